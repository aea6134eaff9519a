// Sample data of the stand-in's merchant signing: the one test transfer of the corporate verification,
// what the review makes of a submitted application, and the acquirer's privacy policy page.

/** The test transfer paid into every corporate account: 0.37 yuan, entered in fen. */
export const TEST_TRANSFER_FEN = '37'

/**
 * The signing state the user record reports: "05" the application waits for the corporate verification
 * (the stand-in reviews at once), "01" under review (no corporate account to verify), "06" verified.
 */
export const APPLY_STATUS = { awaitingVerification: '05', underReview: '01', verified: '06' } as const

/** Merchant types that settle to a corporate account and so are verified by the test transfer. */
export const CORPORATE_TYPES: readonly string[] = ['00', '03']

export const REFUSED_ENTRY = '入驻信息审核未通过，请稍后再试'
export const REFUSED_APPLICATION = '签约信息提交失败，请稍后再试'

export const PRIVACY_POLICY = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>银联商务隐私政策</title>
<style>
body { margin: 0; padding: 20px 18px 32px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; }
h1 { margin: 0 0 16px; font-size: 20px; text-align: center; }
h2 { margin: 20px 0 6px; font-size: 16px; }
p { margin: 6px 0; }
</style>
</head>
<body>
<h1>银联商务隐私政策</h1>
<p>本政策说明商户入网过程中我们如何收集、使用和保护您提交的信息。</p>
<h2>一、我们收集的信息</h2>
<p>为完成商户入网，我们会收集法人及受益人的身份信息、营业执照信息、结算账户信息以及您上传的证件和经营场所照片。</p>
<h2>二、信息的使用</h2>
<p>上述信息仅用于商户资质审核、结算账户验证、协议签署以及监管要求的身份核验，不会用于其他目的。</p>
<h2>三、信息的保护</h2>
<p>我们采用加密传输和访问控制保护您的信息，仅授权人员在必要范围内可以访问。</p>
<h2>四、您的权利</h2>
<p>您可以联系客服查询、更正您提交的信息，或在注销账户后要求删除相关信息。</p>
</body>
</html>
`

/** A row of the acquirer's area tree; a row without `code` stands for one the acquirer has not coded. */
export interface AreaRow {
  name: string
  code?: string
  level: number
  children?: AreaRow[]
}

export const AREA_TREE: readonly AreaRow[] = [
  {
    name: '广东省',
    code: '440000',
    level: 1,
    children: [
      {
        name: '深圳市',
        code: '440300',
        level: 2,
        children: [
          { name: '南山区', code: '440305', level: 3 },
          { name: '福田区', code: '440304', level: 3 },
        ],
      },
      { name: '广州市', code: '440100', level: 2, children: [{ name: '天河区', code: '440106', level: 3 }] },
    ],
  },
  {
    name: '浙江省',
    code: '330000',
    level: 1,
    children: [
      { name: '杭州市', code: '330100', level: 2, children: [{ name: '西湖区', code: '330106', level: 3 }] },
    ],
  },
  { name: '海外地区', level: 1 },
]

/** Merchant-category groups and their categories. */
export const MCC_GROUPS: Readonly<Record<string, ReadonlyArray<{ mccname: string; mcccode: string }>>> = {
  餐饮: [
    { mccname: '中式正餐', mcccode: '5812' },
    { mccname: '快餐店', mcccode: '5814' },
  ],
  零售: [
    { mccname: '便利店', mcccode: '5499' },
    { mccname: '超市', mcccode: '5411' },
  ],
  生活服务: [{ mccname: '洗衣店', mcccode: '7210' }],
}

/** Bank branches by the `code` of their city. */
export const BRANCHES: Readonly<Record<string, ReadonlyArray<{ id: number; code: string; bankBranchName: string }>>> = {
  '440300': [
    { id: 1, code: '308584000013', bankBranchName: '招商银行股份有限公司深圳南山支行' },
    { id: 2, code: '308584001016', bankBranchName: '招商银行股份有限公司深圳福田支行' },
    { id: 3, code: '102584002618', bankBranchName: '中国工商银行股份有限公司深圳南山支行' },
  ],
  '330100': [{ id: 4, code: '308331012014', bankBranchName: '招商银行股份有限公司杭州西湖支行' }],
}

