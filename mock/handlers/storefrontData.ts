// Sample data of the storefront beside the catalogue: what the shop pages add to a shop (label, phone,
// classes, banners), more goods for the digital shop so that its list runs over three pages, the two
// malls with their goods, the listing adverts and the search history the seed user starts with.

import { GOODS, SHOPS, goodsPicture, joinCatalogue, picture, type SampleGoods, type SampleShop } from '../catalogue.ts'
import { seedUser } from '../seed.ts'

/** Business-scope labels of the sample shops, as the dictionary "商家标签" names them. */
export const SHOP_LABEL_OF: Readonly<Record<number, string>> = {
  2001: '超市便利',
  2002: '休闲娱乐',
  2003: '生活服务',
  2004: '生活服务',
  2005: '美食',
  2006: '超市便利',
  2007: '美食',
  2008: '丽人美发',
}

/**
 * Shops 2006 and 2007 have a label above but no phone here, so a lookup for them gives undefined
 * although the type reads as a string.
 */
export const SHOP_PHONE_OF: Readonly<Record<number, string>> = {
  2001: '020-38880101',
  2002: '020-81230202',
  2003: '020-38760303',
  2004: '13926000404',
  2005: '13800000505',
  2008: '020-38330808',
}

// The malls: the points mall (mall type 1) and the red-packet mall (mall type 2), whose ids `getShopId` gives.

export interface MallShop extends SampleShop {
  /**
   * Matches the `syncType` of the goods in the same mall: 1 on the points goods, 2 on the
   * red-packet goods.
   */
  mallType: 1 | 2
}

/**
 * The ids 9001 and 9002 are typed again in the goods rows and the class table below, so a changed
 * id has to change in all three places.
 */
export const MALLS: readonly MallShop[] = [
  {
    shopId: 9001,
    shopName: 'Velora积分商城',
    logo: '',
    hotNum: 0,
    shopBrief: '积分当钱花，好物免费换',
    shopAdress: '',
    longitude: 0,
    latitude: 0,
    recommended: false,
    mallType: 1,
  },
  {
    shopId: 9002,
    shopName: 'Velora红包商城',
    logo: '',
    hotNum: 0,
    shopBrief: '红包抵现，超值好物低至五折',
    shopAdress: '',
    longitude: 0,
    latitude: 0,
    recommended: false,
    mallType: 2,
  },
]

type Extra = Pick<SampleGoods, 'productName' | 'price' | 'originalPrice'> & {
  /** The catalogue item whose picture it borrows. */
  looksLike: number
}

/**
 * The position of a row decides its ids, so a new row belongs at the end; one put in the middle
 * would shift the ids of all rows after it. The 20 rows take product ids 7301 to 7320, and the
 * range is free up to 7400, where the points goods follow.
 */
const DIGITAL: readonly Extra[] = [
  { productName: '无线充电板 15W 磁吸', price: 69, originalPrice: 99, looksLike: 5027 },
  { productName: '蓝牙音箱 便携防水', price: 129, originalPrice: 169, looksLike: 5002 },
  { productName: '游戏鼠标 可调DPI', price: 89, originalPrice: 129, looksLike: 5020 },
  { productName: '平板电脑保护套 三折支架', price: 39, originalPrice: 59, looksLike: 5014 },
  { productName: '手机壳 全包防摔 透明', price: 19.9, originalPrice: 29.9, looksLike: 5010 },
  { productName: '数据线 编织快充 1.5米', price: 15.9, originalPrice: 25, looksLike: 5027 },
  { productName: '头戴式耳机 立体声', price: 259, originalPrice: 329, looksLike: 5002 },
  { productName: '智能手表 通话版', price: 399, originalPrice: 499, looksLike: 5014 },
  { productName: 'U盘 128G 高速金属', price: 49, originalPrice: 69, looksLike: 5010 },
  { productName: '显示器支架 双臂', price: 159, originalPrice: 219, looksLike: 5020 },
  { productName: '桌面USB风扇 静音', price: 29.9, originalPrice: 39.9, looksLike: 5027 },
  { productName: '车载手机支架 重力感应', price: 35, originalPrice: 49, looksLike: 5010 },
  { productName: '降噪耳塞 睡眠款', price: 59, originalPrice: 79, looksLike: 5002 },
  { productName: '电脑包 14寸 防泼水', price: 99, originalPrice: 139, looksLike: 5020 },
  { productName: '家用路由器 千兆双频', price: 189, originalPrice: 249, looksLike: 5014 },
  { productName: '摄像头 1080P 免驱', price: 119, originalPrice: 159, looksLike: 5027 },
  { productName: '移动硬盘 1TB', price: 299, originalPrice: 369, looksLike: 5010 },
  { productName: '电子阅读器 墨水屏', price: 649, originalPrice: 799, looksLike: 5014 },
  { productName: '麦克风 直播K歌', price: 139, originalPrice: 199, looksLike: 5002 },
  { productName: '智能插座 远程定时', price: 45, originalPrice: 59, looksLike: 5020 },
]

export interface StoreGoods extends SampleGoods {
  /**
   * Address of the picture, worked out once when the module loads, so pages need no lookup of
   * their own.
   */
  image: string
}

/**
 * Spreads into a new object, so the catalogue's own row does not gain an `image` field.
 */
function fromCatalogue(g: SampleGoods): StoreGoods {
  return { ...g, image: goodsPicture(g) }
}

/**
 * The counters come from the index, so they are the same on each start, and the remainder mixes
 * the order for sorting by sales. Row 5 gets 300 + 3665 = 3965, while row 6 gets 300 + (4398 %
 * 4000) = 698.
 */
const extraDigital: StoreGoods[] = DIGITAL.map((e, i) => ({
  productId: 7301 + i,
  skuId: 8301 + i,
  shopId: 2003,
  productName: e.productName,
  hotNum: 300 + ((i * 733) % 4000),
  stockNumber: 100 + i * 7,
  number: 50 + ((i * 317) % 2000),
  likeNum: 20 + i * 3,
  syncType: 0,
  price: e.price,
  originalPrice: e.originalPrice,
  image: picture('goods', e.looksLike),
}))

/**
 * Each row holds the name, the price in points and the catalogue item whose picture it borrows.
 * Row order sets the ids here too, from 7401 on.
 */
const POINTS: ReadonlyArray<[string, number, number]> = [
  ['西湖龙井 明前特级 250g 罐装', 2680, 5008],
  ['有机高铁婴儿米粉 辅食 2罐装', 880, 5015],
  ['多肉植物组合盆栽 办公室绿植', 1200, 5025],
  ['五常稻花香大米 5kg', 1500, 5006],
  ['长白山椴树雪蜜 250g', 990, 5019],
  ['儿童保温杯 带吸管', 1380, 5023],
  ['纯棉毛巾 三条装', 560, 5009],
  ['手工挂面 2斤装', 420, 5013],
  ['农家土鸡蛋 10枚', 380, 5012],
  ['Type-C 快充数据线', 300, 5027],
  ['永生花小礼盒', 1680, 5007],
  ['安溪铁观音 100g', 760, 5029],
]

/**
 * The cash part has to stay below the reference price, because the difference becomes the item's
 * `value` and would otherwise be zero or negative.
 */
const RED_PACKET: ReadonlyArray<[string, number, number, number]> = [
  // name, reference price, cash part, picture
  ['丹东99草莓 3斤礼盒装', 59.9, 49.9, 5004],
  ['20000mAh 快充移动电源', 89, 69, 5010],
  ['农家散养土鸡蛋 30枚', 32, 25.9, 5012],
  ['兰州牛肉拉面 6人份', 45, 36, 5017],
  ['武夷山大红袍 礼盒装', 40, 30, 5021],
  ['广西百色红心猕猴桃 24枚', 49.9, 39.9, 5026],
  ['新疆阿克苏苹果 10斤', 60, 45, 5011],
  ['主动降噪蓝牙耳机', 200, 170, 5002],
  ['烟台红富士苹果 5斤', 30, 25.5, 5022],
  ['秘制红油抄手 40只', 40, 32, 5028],
  ['复古帆布鞋', 90, 76.5, 5024],
  ['轻薄羽绒马甲', 180, 153, 5030],
]

/**
 * The cost in points sits in `value` alone; both money prices are 0, so code that reads only
 * `price` sees these goods as free.
 */
const pointsGoods: StoreGoods[] = POINTS.map(([productName, value, looksLike], i) => ({
  productId: 7401 + i,
  skuId: 8401 + i,
  shopId: 9001,
  productName,
  hotNum: 200 + i * 97,
  stockNumber: 500,
  number: 100 + i * 41,
  likeNum: 10 + i,
  syncType: 1,
  price: 0,
  originalPrice: 0,
  value,
  image: picture('goods', looksLike),
}))

/**
 * `price` holds the full reference price, not the cash part, which goes to `redPacketMoney`.
 * `value` is the rest, rounded to cents because subtracting decimals can leave a tiny tail: 32 -
 * 25.9 becomes 610 cents, then 6.1.
 */
const redPacketGoods: StoreGoods[] = RED_PACKET.map(([productName, gylPrice, cash, looksLike], i) => ({
  productId: 7501 + i,
  skuId: 8501 + i,
  shopId: 9002,
  productName,
  hotNum: 300 + i * 111,
  stockNumber: 500,
  number: 120 + i * 53,
  likeNum: 12 + i,
  syncType: 2,
  price: gylPrice,
  originalPrice: gylPrice,
  value: Math.round((gylPrice - cash) * 100) / 100,
  redPacketMoney: cash,
  gylPrice,
  image: picture('goods', looksLike),
}))

/** Every goods item the shop and mall pages list. */
export const STORE_GOODS: readonly StoreGoods[] = [
  ...GOODS.map(fromCatalogue),
  ...extraDigital,
  ...pointsGoods,
  ...redPacketGoods,
]
// Runs as a side effect of the first import of this module. Only the generated rows are handed
// over, since the others were read from the catalogue to begin with.
joinCatalogue([...extraDigital, ...pointsGoods, ...redPacketGoods])

// Classes of the shops' goods: each class names the goods it holds.

export interface ShopClass {
  classifyId: number
  classifyName: string
  classifyImage: string
  /**
   * Fixed when the module loads and kept in the order of `STORE_GOODS`; goods added to that list
   * later would not appear here.
   */
  productIds: readonly number[]
}

const CLASS_ICON = (name: string) => `/uploadfile/static/img/nav/${name}.png`

/**
 * Picks goods by words found anywhere in the name, with case mattering. One matching word is
 * enough, and an item that matches two is still listed once: the braided data cable 7306 fits both
 * '充' and '数据线'. `STORE_GOODS` must be built before the first call.
 */
function byName(shopId: number, words: readonly string[]): number[] {
  // The shop is compared as well, since words such as '苹果' serve both shop 2001 and the mall 9002.
  return STORE_GOODS.filter((g) => g.shopId === shopId && words.some((w) => g.productName.includes(w))).map(
    (g) => g.productId,
  )
}

/**
 * Renaming goods can move them between classes or out of all of them, because membership follows
 * the name. For mall 9002 the words of class 911 pick 7501, 7503, 7506, 7507 and 7509 from the
 * red-packet rows. Shops without an entry, such as 2004, give undefined.
 */
export const SHOP_CLASSES: Readonly<Record<number, readonly ShopClass[]>> = {
  2001: [
    {
      classifyId: 301,
      classifyName: '时令水果',
      classifyImage: CLASS_ICON('fruit'),
      productIds: byName(2001, ['芒果', '草莓']),
    },
    {
      classifyId: 302,
      classifyName: '苹果专区',
      classifyImage: CLASS_ICON('hot'),
      productIds: byName(2001, ['苹果']),
    },
  ],
  2003: [
    {
      classifyId: 311,
      classifyName: '耳机音箱',
      classifyImage: CLASS_ICON('digital'),
      productIds: byName(2003, ['耳机', '音箱', '耳塞', '麦克风']),
    },
    {
      classifyId: 312,
      classifyName: '充电配件',
      classifyImage: CLASS_ICON('hot'),
      productIds: byName(2003, ['充', '电源', '数据线', '插座']),
    },
    {
      classifyId: 313,
      classifyName: '电脑外设',
      classifyImage: CLASS_ICON('shop'),
      productIds: byName(2003, ['键盘', '鼠标', '显示器', '摄像头', '硬盘', 'U盘', '路由器', '电脑包']),
    },
    {
      classifyId: 314,
      classifyName: '智能穿戴',
      classifyImage: CLASS_ICON('more'),
      productIds: byName(2003, ['手环', '手表', '阅读器']),
    },
    {
      classifyId: 315,
      classifyName: '手机周边',
      classifyImage: CLASS_ICON('fruit'),
      productIds: byName(2003, ['手机', '平板', '风扇']),
    },
  ],
  2002: [
    {
      classifyId: 321,
      classifyName: '绿茶',
      classifyImage: CLASS_ICON('fruit'),
      productIds: byName(2002, ['龙井']),
    },
    {
      classifyId: 322,
      classifyName: '乌龙 · 黑茶',
      classifyImage: CLASS_ICON('hot'),
      productIds: byName(2002, ['普洱', '大红袍', '铁观音']),
    },
  ],
  9001: [
    {
      classifyId: 901,
      classifyName: '食品饮品',
      classifyImage: CLASS_ICON('fruit'),
      productIds: byName(9001, ['茶', '大米', '蜜', '挂面', '鸡蛋', '米粉', '铁观音']),
    },
    {
      classifyId: 902,
      classifyName: '家居日用',
      classifyImage: CLASS_ICON('shop'),
      productIds: byName(9001, ['杯', '毛巾', '盆栽', '花', '数据线']),
    },
  ],
  9002: [
    {
      classifyId: 911,
      classifyName: '生鲜水果',
      classifyImage: CLASS_ICON('fruit'),
      productIds: byName(9002, ['草莓', '苹果', '猕猴桃', '鸡蛋']),
    },
    {
      classifyId: 912,
      classifyName: '数码服饰',
      classifyImage: CLASS_ICON('digital'),
      productIds: byName(9002, ['电源', '耳机', '帆布鞋', '马甲']),
    },
  ],
}

/**
 * Only these two shops have banners; a lookup for another shop gives undefined, not an empty list.
 */
export const SHOP_BANNERS: Readonly<Record<number, ReadonlyArray<Record<string, unknown>>>> = {
  2001: [{ bannerId: 1, bannerImage: '/uploadfile/static/sample/banner/home-fruit.png' }],
  2003: [{ bannerId: 2, bannerImage: '/uploadfile/static/sample/banner/home-digital.png' }],
}

/** The listings' banners, by `adverType`: "11" recommended merchants, "21" boutique, "31" selected goods. */
const banner = (name: string) => `/uploadfile/static/sample/banner/${name}.png`

/**
 * An advert for goods carries the product, its sku and the shop, as 5002, 6002 and 2003 do. An
 * advert for a shop alone has 0 for both product and sku. The keys are text, like the `adverType`
 * they answer.
 */
export const LISTING_ADVERTS: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  '11': [
    { adverImg1: banner('listing-shops'), adverPath: '', adverProductId: 0, adverShopId: 2001, skuId: 0 },
    {
      adverImg1: banner('listing-selection'),
      adverPath: '',
      adverProductId: 5002,
      adverShopId: 2003,
      skuId: 6002,
    },
  ],
  '21': [
    { adverImg1: banner('listing-boutique'), adverPath: '', adverProductId: 0, adverShopId: 2003, skuId: 0 },
  ],
  '31': [
    {
      adverImg1: banner('listing-selection'),
      adverPath: '',
      adverProductId: 5011,
      adverShopId: 2001,
      skuId: 6011,
    },
    { adverImg1: banner('listing-shops'), adverPath: '', adverProductId: 0, adverShopId: 2001, skuId: 0 },
  ],
}

export interface SearchEntry {
  searchId: number
  buyerUserId: number
  search: string
}

/**
 * The owner is read from `seedUser`, so the entries stay with that user if its id changes.
 */
export const SEED_HISTORY: readonly SearchEntry[] = [
  { searchId: 1, buyerUserId: seedUser.buyerUserId, search: '苹果' },
  { searchId: 2, buyerUserId: seedUser.buyerUserId, search: '耳机' },
  { searchId: 3, buyerUserId: seedUser.buyerUserId, search: '茶叶' },
]

/**
 * Passed on so that handlers can take the shops and their storefront data from one module.
 */
export { SHOPS }
