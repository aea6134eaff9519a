// The sixty-four hexagrams the divination endpoints read from: each by its upper and lower trigram, with
// its name and judgement, and for each of its six lines a name, a text and an explanation.
//
// Trigram numbers are those the client draws: the three bits from the bottom line up, so 0 is 坤 (three
// broken lines) and 7 is 乾 (three whole lines).

/** 坤 震 坎 兑 艮 离 巽 乾, by trigram number, with the image each stands for. */
const TRIGRAMS = [
  { name: '坤', image: '地' },
  { name: '震', image: '雷' },
  { name: '坎', image: '水' },
  { name: '兑', image: '泽' },
  { name: '艮', image: '山' },
  { name: '离', image: '火' },
  { name: '巽', image: '风' },
  { name: '乾', image: '天' },
] as const

type Trigram = (typeof TRIGRAMS)[number]['name']

/** Upper trigram, lower trigram, short name and judgement, in the received order of the book. */
const HEXAGRAMS: ReadonlyArray<readonly [Trigram, Trigram, string, string]> = [
  ['乾', '乾', '乾', '元亨利贞。'],
  ['坤', '坤', '坤', '元亨，利牝马之贞。君子有攸往，先迷后得主，利。西南得朋，东北丧朋。安贞吉。'],
  ['坎', '震', '屯', '元亨利贞，勿用有攸往，利建侯。'],
  ['艮', '坎', '蒙', '亨。匪我求童蒙，童蒙求我。初筮告，再三渎，渎则不告。利贞。'],
  ['坎', '乾', '需', '有孚，光亨，贞吉。利涉大川。'],
  ['乾', '坎', '讼', '有孚窒惕，中吉，终凶。利见大人，不利涉大川。'],
  ['坤', '坎', '师', '贞，丈人吉，无咎。'],
  ['坎', '坤', '比', '吉。原筮元永贞，无咎。不宁方来，后夫凶。'],
  ['巽', '乾', '小畜', '亨。密云不雨，自我西郊。'],
  ['乾', '兑', '履', '履虎尾，不咥人，亨。'],
  ['坤', '乾', '泰', '小往大来，吉亨。'],
  ['乾', '坤', '否', '否之匪人，不利君子贞，大往小来。'],
  ['乾', '离', '同人', '同人于野，亨。利涉大川，利君子贞。'],
  ['离', '乾', '大有', '元亨。'],
  ['坤', '艮', '谦', '亨，君子有终。'],
  ['震', '坤', '豫', '利建侯行师。'],
  ['兑', '震', '随', '元亨利贞，无咎。'],
  ['艮', '巽', '蛊', '元亨，利涉大川。先甲三日，后甲三日。'],
  ['坤', '兑', '临', '元亨利贞。至于八月有凶。'],
  ['巽', '坤', '观', '盥而不荐，有孚颙若。'],
  ['离', '震', '噬嗑', '亨。利用狱。'],
  ['艮', '离', '贲', '亨。小利有攸往。'],
  ['艮', '坤', '剥', '不利有攸往。'],
  ['坤', '震', '复', '亨。出入无疾，朋来无咎。反复其道，七日来复，利有攸往。'],
  ['乾', '震', '无妄', '元亨利贞。其匪正有眚，不利有攸往。'],
  ['艮', '乾', '大畜', '利贞，不家食吉，利涉大川。'],
  ['艮', '震', '颐', '贞吉。观颐，自求口实。'],
  ['兑', '巽', '大过', '栋桡，利有攸往，亨。'],
  ['坎', '坎', '坎', '习坎，有孚，维心亨，行有尚。'],
  ['离', '离', '离', '利贞，亨。畜牝牛，吉。'],
  ['兑', '艮', '咸', '亨，利贞，取女吉。'],
  ['震', '巽', '恒', '亨，无咎，利贞，利有攸往。'],
  ['乾', '艮', '遁', '亨，小利贞。'],
  ['震', '乾', '大壮', '利贞。'],
  ['离', '坤', '晋', '康侯用锡马蕃庶，昼日三接。'],
  ['坤', '离', '明夷', '利艰贞。'],
  ['巽', '离', '家人', '利女贞。'],
  ['离', '兑', '睽', '小事吉。'],
  ['坎', '艮', '蹇', '利西南，不利东北；利见大人，贞吉。'],
  ['震', '坎', '解', '利西南，无所往，其来复吉。有攸往，夙吉。'],
  ['艮', '兑', '损', '有孚，元吉，无咎，可贞，利有攸往。'],
  ['巽', '震', '益', '利有攸往，利涉大川。'],
  ['兑', '乾', '夬', '扬于王庭，孚号，有厉，告自邑，不利即戎，利有攸往。'],
  ['乾', '巽', '姤', '女壮，勿用取女。'],
  ['兑', '坤', '萃', '亨。王假有庙，利见大人，亨，利贞。用大牲吉，利有攸往。'],
  ['坤', '巽', '升', '元亨，用见大人，勿恤，南征吉。'],
  ['兑', '坎', '困', '亨，贞，大人吉，无咎，有言不信。'],
  ['坎', '巽', '井', '改邑不改井，无丧无得，往来井井。'],
  ['兑', '离', '革', '己日乃孚，元亨利贞，悔亡。'],
  ['离', '巽', '鼎', '元吉，亨。'],
  ['震', '震', '震', '亨。震来虩虩，笑言哑哑。震惊百里，不丧匕鬯。'],
  ['艮', '艮', '艮', '艮其背，不获其身，行其庭，不见其人，无咎。'],
  ['巽', '艮', '渐', '女归吉，利贞。'],
  ['震', '兑', '归妹', '征凶，无攸利。'],
  ['震', '离', '丰', '亨，王假之，勿忧，宜日中。'],
  ['离', '艮', '旅', '小亨，旅贞吉。'],
  ['巽', '巽', '巽', '小亨，利有攸往，利见大人。'],
  ['兑', '兑', '兑', '亨，利贞。'],
  ['巽', '坎', '涣', '亨。王假有庙，利涉大川，利贞。'],
  ['坎', '兑', '节', '亨。苦节不可贞。'],
  ['巽', '兑', '中孚', '豚鱼吉，利涉大川，利贞。'],
  ['震', '艮', '小过', '亨，利贞，可小事，不可大事。飞鸟遗之音，不宜上宜下，大吉。'],
  ['坎', '离', '既济', '亨，小利贞，初吉终乱。'],
  ['离', '坎', '未济', '亨，小狐汔济，濡其尾，无攸利。'],
]

/** The line texts of the first two hexagrams, given in full; the others are read from the line's place. */
const LINE_TEXTS: Readonly<Record<string, readonly string[]>> = {
  乾: [
    '潜龙勿用。',
    '见龙在田，利见大人。',
    '君子终日乾乾，夕惕若厉，无咎。',
    '或跃在渊，无咎。',
    '飞龙在天，利见大人。',
    '亢龙有悔。',
  ],
  坤: [
    '履霜，坚冰至。',
    '直方大，不习无不利。',
    '含章可贞。或从王事，无成有终。',
    '括囊，无咎无誉。',
    '黄裳，元吉。',
    '龙战于野，其血玄黄。',
  ],
}

/** What each place of a whole (yang) and a broken (yin) line says, from the bottom line up. */
const PLACES = {
  yang: [
    ['阳刚初起，潜藏待时。', '根基未稳，宜积蓄力量，不宜躁进。'],
    ['刚而得中，德行渐显。', '时机初现，宜亲近贤者，借势而行。'],
    ['居下之上，勤勉自省。', '处境虽险，日夜警惕则无过失。'],
    ['进退之间，审时度势。', '可进可退，量力而行，不失其时。'],
    ['刚健中正，居尊得位。', '正当其时，宜大展所长，广结善缘。'],
    ['刚极而亢，盛极当退。', '凡事留有余地，知止不殆。'],
  ],
  yin: [
    ['柔顺在下，见微知著。', '小处已见端倪，宜早作防备。'],
    ['柔顺中正，守常不变。', '顺势而为，守住本分，无往不利。'],
    ['含藏才华，从事待时。', '不争一时之功，终能有始有终。'],
    ['谨言慎行，收敛锋芒。', '少说多做，虽无赞誉亦无灾咎。'],
    ['柔居尊位，谦和得众。', '以谦和待人，众人相助，大吉。'],
    ['阴盛至极，争而两伤。', '宜退守安身，不与人争强。'],
  ],
} as const

const PLACE_NAMES = ['初', '二', '三', '四', '五', '上']

export interface Hexagram {
  guaxiangName: string
  guaxiangGuaci: string
}

export interface ChangingLine {
  bianyaoName: string
  bianyaoYaoci: string
  bianyaoJieci: string
}

function trigramNumber(name: Trigram): number {
  return TRIGRAMS.findIndex((t) => t.name === name)
}

function entry(upper: number, lower: number) {
  return HEXAGRAMS.find(([u, l]) => trigramNumber(u) === upper && trigramNumber(l) === lower)
}

/** The full name: "乾为天" for a doubled trigram, else upper image, lower image and name ("水雷屯"). */
export function hexagram(upper: number, lower: number): Hexagram | null {
  const found = entry(upper, lower)
  if (!found) return null
  const [, , name, judgement] = found
  const up = TRIGRAMS[upper]
  const full = upper === lower ? `${up.name}为${up.image}` : `${up.image}${TRIGRAMS[lower].image}${name}`
  return { guaxiangName: full, guaxiangGuaci: judgement }
}

/** Line 1 to 6 from the bottom; its bit is that of 8 × upper + lower. */
export function changingLine(upper: number, lower: number, line: number): ChangingLine | null {
  const found = entry(upper, lower)
  if (!found || !Number.isInteger(line) || line < 1 || line > 6) return null
  const name = found[2]
  const yang = ((8 * upper + lower) >> (line - 1)) % 2 === 1
  const number = yang ? '九' : '六'
  const place = PLACE_NAMES[line - 1]
  const bianyaoName = line === 1 || line === 6 ? place + number : number + place
  const [image, reading] = PLACES[yang ? 'yang' : 'yin'][line - 1]
  const text = LINE_TEXTS[name]?.[line - 1] ?? `${name}之${bianyaoName}，${image}`
  return {
    bianyaoName,
    bianyaoYaoci: text,
    bianyaoJieci: `O象曰：${image}O解读：${reading}`,
  }
}
