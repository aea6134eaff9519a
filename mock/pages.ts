// Plain web pages that the real servers host beside the app and the stand-in serves in their place: the
// service terms and privacy policy that the WeChat login links to (the `VITE_SERVICE_URL` default).

function page(title: string, sections: Array<[string, string]>): string {
  const body = sections.map(([head, text]) => `<h2>${head}</h2>\n<p>${text}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font-family: system-ui, -apple-system, "Noto Sans CJK SC", sans-serif; color: #333; background: #fff; line-height: 1.75; font-size: 14px; }
  h1 { font-size: 19px; text-align: center; margin: 8px 0 16px; }
  h2 { font-size: 15px; margin: 18px 0 4px; }
  p { margin: 0; color: #555; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>`
}

export const STAND_IN_PAGES: Readonly<Record<string, string>> = {
  '/index/ys.html': page('服务协议与隐私政策', [
    ['一、协议的接受', '您在注册、登录或使用本商城服务前，应仔细阅读本协议。您使用服务即视为同意本协议全部内容。'],
    ['二、账号与安全', '您应妥善保管账号、登录密码与支付密码，因您保管不善造成的损失由您自行承担。'],
    ['三、个人信息的收集与使用', '我们仅在提供服务所必需的范围内收集您的手机号、收货地址与订单信息，并采取加密等措施保护其安全。'],
    ['四、信息的共享', '除法律法规规定或经您同意外，我们不会向第三方提供您的个人信息。'],
    ['五、联系我们', '如对本协议有任何疑问，请通过“我的”页面中的商城客服与我们联系。'],
  ]),
}
