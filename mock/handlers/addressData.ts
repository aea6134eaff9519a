// The two supply-chain channels' region trees, small but of both shapes: cities with several districts,
// and cities with a single child, where the client's choice ends at the city.

export interface RegionNode {
  id: number
  name: string
  children?: RegionNode[]
}

/** Channel 1 (kind 1): its regions answer as `regionId` / `regionName`. */
export const DING_DONG_REGIONS: RegionNode[] = [
  {
    id: 11,
    name: '北京市',
    children: [
      {
        id: 1101,
        name: '北京市',
        children: [
          { id: 110105, name: '朝阳区' },
          { id: 110108, name: '海淀区' },
          { id: 110101, name: '东城区' },
        ],
      },
    ],
  },
  {
    id: 44,
    name: '广东省',
    children: [
      {
        id: 4401,
        name: '广州市',
        children: [
          { id: 440106, name: '天河区' },
          { id: 440104, name: '越秀区' },
        ],
      },
      { id: 4419, name: '东莞市', children: [{ id: 441900, name: '东莞市区' }] },
    ],
  },
]

/** Channel 2 (kind 2): its regions answer as `region_id` / `region_name`. */
export const SHANG_TONG_REGIONS: RegionNode[] = [
  {
    id: 31,
    name: '上海市',
    children: [
      {
        id: 3101,
        name: '上海市',
        children: [
          { id: 310115, name: '浦东新区' },
          { id: 310104, name: '徐汇区' },
        ],
      },
    ],
  },
  {
    id: 33,
    name: '浙江省',
    children: [
      {
        id: 3301,
        name: '杭州市',
        children: [
          { id: 330106, name: '西湖区' },
          { id: 330110, name: '余杭区' },
        ],
      },
      { id: 3309, name: '舟山市', children: [{ id: 330902, name: '定海区' }] },
    ],
  },
]

/** The children of a region (the first level for parent 0); null for a region the tree does not hold. */
export function childrenOf(tree: RegionNode[], parentId: number): RegionNode[] | null {
  if (parentId === 0) return tree
  const stack = [...tree]
  while (stack.length) {
    const node = stack.shift() as RegionNode
    if (node.id === parentId) return node.children ?? []
    stack.push(...(node.children ?? []))
  }
  return null
}
