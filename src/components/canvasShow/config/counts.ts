// Popularity and distance as the shop cards and merchant rows write them; the storefront's pages share
// them. The goods cards cut their counts instead (`HOTRurn` of the goods list).

export { distanceText, popularityText } from '@/common/storefront'
