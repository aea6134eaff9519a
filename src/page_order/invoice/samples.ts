// The invoice pages show fixed samples: they talk to no server and keep nothing.

export const SAMPLE_ORDER = {
  orderNo: 'E202503050003',
  amount: '79.80',
  picture: '/uploadfile/static/sample/goods/5001.png',
}

export const SAMPLE_CONSIGNEE = { name: '张先生', phone: '138****8000', address: '广东省广州市天河区天河路 385 号 12 楼' }

export const SAMPLE_COMPANY = {
  titleName: '广州禾丰贸易有限公司',
  taxNumber: '91440101MA5CXXXX1R',
  depositBank: '中国工商银行广州天河支行',
  bankAccount: '3602 0000 0000 0000 123',
  businessAddress: '广州市天河区体育西路 101 号',
  businessTelephone: '020-38880001',
}

export interface SavedTitle {
  titleName: string
  TitleType: '1' | '2'
  depositBank: string
  bankAccount: string
  businessAddress: string
  businessTelephone: string
  isDefault: boolean
}

export const SAVED_TITLES: readonly SavedTitle[] = [
  { titleName: '张三', TitleType: '1', depositBank: '', bankAccount: '', businessAddress: '', businessTelephone: '', isDefault: true },
  {
    titleName: SAMPLE_COMPANY.titleName,
    TitleType: '2',
    depositBank: SAMPLE_COMPANY.depositBank,
    bankAccount: SAMPLE_COMPANY.bankAccount,
    businessAddress: SAMPLE_COMPANY.businessAddress,
    businessTelephone: SAMPLE_COMPANY.businessTelephone,
    isDefault: false,
  },
]

export const NOTICES = {
  1: {
    title: '开票金额说明',
    points: ['• 开票金额为消费者实付款金额，红包、优惠、购物券不在开票范围内。', '• 如订单发送退货退款，开票金额将变更为最终实付款金额。'],
  },
  2: {
    title: '发票内容说明',
    points: ['• 发票内容将显示详细商品名称与价格信息。', '• 部分商家可能开具发票内容为商品所属类别及价格\n信息，如有特殊需求，请向商家客服咨询。'],
  },
} as const

export const invoiceImage = (name: string) => `/uploadfile/static/img/invoice/${name}`
