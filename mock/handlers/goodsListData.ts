// Sample data of the goods list: the sub-categories of the categories that links name, the picture
// layouts of some categories and the category banners (a category id is also an advert position).

import { picture } from '../catalogue.ts'

export interface SubCategory {
  classifyId: number
  classifyName: string
  classifyImage: string
}

/** A goods picture of each class stands for the class. */
const CLASS_PICTURE: Readonly<Record<number, number>> = { 11: 5001, 12: 5003, 13: 5002, 14: 5007, 15: 5017, 16: 5005, 17: 5009 }

const sub = (classifyId: number, classifyName: string): SubCategory => ({
  classifyId,
  classifyName,
  classifyImage: picture('goods', CLASS_PICTURE[classifyId] ?? 5001),
})

/** Sub-categories by category id; their ids are the goods classes of the catalogue shops. */
export const SUB_CATEGORIES: Readonly<Record<string, readonly SubCategory[]>> = {
  // The home's links.
  '101': [sub(11, '时令鲜果'), sub(15, '地方小吃')],
  '102': [sub(13, '手机数码'), sub(16, '母婴电器')],
  '103': [sub(12, '名优茶叶')],
  '104': [sub(14, '鲜花绿植')],
  // Travel goods.
  '1295': [sub(12, '茶乡游'), sub(14, '花海游'), sub(15, '美食游')],
  // Shops with their goods.
  '975': [sub(11, '生鲜'), sub(12, '茶饮'), sub(13, '数码'), sub(14, '花艺'), sub(15, '美食'), sub(16, '母婴')],
  // A category without sub-categories.
  '105': [],
}

const tile = (name: string | number) => [{ imgUrl: picture('goods', name) }]

/** Picture layouts by category id; `imageUrlJson` is text, as the server stores it. */
export const CLASSIFY_LAYOUTS: Readonly<Record<string, { layoutType: string; imageUrlJson: string }>> = {
  '101': { layoutType: '3', imageUrlJson: JSON.stringify([tile(5001), tile(5004), tile(5011)]) },
  '102': {
    layoutType: '6',
    imageUrlJson: JSON.stringify([tile(5002), tile(5010), tile(5014), tile(5022), tile(5026), tile(5002)]),
  },
}

const banner = (name: string) => ({ adverImg1: `/uploadfile/static/sample/banner/${name}.png`, adverPath: '', adverProductId: 0, adverShopId: 0, skuId: 0 })

/** Category banners, by category id as advert position. */
export const CATEGORY_ADVERTS: Readonly<Record<string, ReadonlyArray<Record<string, unknown>>>> = {
  '101': [banner('home-fruit'), banner('listing-selection')],
  '102': [banner('home-digital'), banner('launch-digital')],
  '1295': [banner('launch-spring'), banner('listing-boutique')],
  '975': [banner('listing-shops'), banner('listing-boutique')],
}
