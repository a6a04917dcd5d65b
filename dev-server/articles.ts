// The web pages the app opens in its web view: the user policy, the privacy policy, feedback,
// about us, and the pages that banners link to. Plain static HTML without scripts.

function page(title: string, body: string): string {
  // The title goes in twice, as the browser title and as the heading. Title and body are inserted
  // as they are, without escaping, so both must already be valid HTML: a literal "<" or "&" in the
  // text has to be written as an entity. That is fine for the fixed texts below, but user input
  // must not be passed in.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.75 'Noto Sans CJK SC', 'PingFang SC', sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; margin: 4px 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; color: #222; }
  p, li { margin: 6px 0; }
  .muted { color: #999; font-size: 13px; }
  .card { background: #F4F7FB; border-radius: 10px; padding: 12px 14px; margin: 12px 0; }
</style>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads; later requests get the same finished strings. Each key is the
 * exact name to ask for, capitals and slash included: 'Aboutus' finds a page, 'aboutus' doesn't.
 * Renaming a key breaks the links that use it.
 */
const pages: Record<string, string> = {
  user: page(
    '用户政策',
    `<p class="muted">更新日期：2024年9月1日，生效日期：2024年9月1日</p>
<p>欢迎使用青岚汇风电运维知识平台（以下简称“本平台”）。本平台为风电场运维人员提供故障案例、检修规程与视频教程等知识服务。请您在注册和使用前仔细阅读本政策。</p>
<h2>一、账号注册与使用</h2>
<p>您可以使用中国大陆手机号通过短信验证码注册并登录。您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。</p>
<h2>二、知识内容的使用</h2>
<p>本平台内容仅供学习与参考。现场作业必须遵守所在单位的安全规程与作业指导书，严格执行工作票、操作票制度。因脱离现场实际照搬内容造成的后果，本平台不承担责任。</p>
<h2>三、用户行为规范</h2>
<ul><li>不得利用本平台发布违法、侵权或与风电运维无关的信息；</li><li>不得以任何方式干扰本平台的正常运行；</li><li>不得将本平台内容用于商业转售。</li></ul>
<h2>四、服务的变更与终止</h2>
<p>本平台可能根据业务发展调整服务内容，重大变更将通过应用内公告告知。</p>
<h2>五、联系我们</h2>
<p>如对本政策有任何疑问，请发送邮件至 support@example.com。</p>`,
  ),
  privacy: page(
    '隐私协议',
    `<p class="muted">更新日期：2024年9月1日，生效日期：2024年9月1日</p>
<p>我们非常重视您的个人信息保护。本协议说明我们如何收集、使用、存储和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2>
<ul><li>账号信息：手机号、昵称、头像、所在风场；</li><li>实名信息（可选）：真实姓名、身份证号，仅用于身份认证；</li><li>使用信息：搜索记录、收藏记录、常用机型，用于为您推荐相关内容。</li></ul>
<h2>二、信息的使用</h2>
<p>我们仅在为您提供服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。</p>
<h2>三、权限说明</h2>
<p>相机与相册权限仅在您设置头像时申请；存储权限用于保存应用更新安装包。您可以随时在系统设置中关闭相关权限。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内的服务器，我们采用加密传输与访问控制等措施保护您的信息安全。登录凭证保存在设备的安全存储区域中。</p>
<h2>五、您的权利</h2>
<p>您可以在“我的—个人信息”中查看和修改个人资料，也可以在“系统设置”中清除缓存或退出登录。</p>
<h2>六、联系我们</h2>
<p>个人信息保护相关问题请联系 privacy@example.com，我们将在15个工作日内答复。</p>`,
  ),
  Problemfeedback: page(
    '问题反馈',
    `<p>感谢您帮助我们改进青岚汇。遇到以下问题时，请通过下方方式告诉我们：</p>
<div class="card"><b>内容问题</b><p>知识内容有错误、步骤与现场不符或图片无法查看，请注明知识标题与故障代码。</p></div>
<div class="card"><b>功能问题</b><p>搜索不到内容、视频无法播放、登录异常等，请注明手机型号与系统版本。</p></div>
<div class="card"><b>内容建议</b><p>希望增加的机型、部件或作业类型，欢迎推荐您在现场总结的经验。</p></div>
<h2>反馈方式</h2>
<ul><li>邮箱：feedback@example.com</li><li>工作日 9:00—18:00 在线答复</li></ul>
<p class="muted">请勿在反馈中填写密码、验证码等敏感信息。</p>`,
  ),
  Aboutus: page(
    '关于我们',
    `<p>青岚汇是一款面向风电场运维人员的知识服务应用，汇集齿轮箱、发电机、变桨、偏航、变流器等关键部件的故障案例与检修规程。</p>
<h2>我们提供</h2>
<ul><li>按故障代码、故障现象快速检索知识；</li><li>图文与视频教程，支持章节跳转；</li><li>按机型、系统部件、作业类型精准筛选；</li><li>收藏常用知识，管理常用机型。</li></ul>
<h2>我们的愿景</h2>
<p>让每一位风电运维人员都能随时获得可靠的现场经验，让每一台风机都运行得更安全、更高效。</p>
<p class="muted">客服邮箱：support@example.com</p>`,
  ),
  'banner/spring-inspection': page(
    '春季风场巡检专项行动',
    `<p class="muted">发布时间：2024年3月1日</p>
<p>春季风速回升、柳絮增多，是齿轮箱散热器脏堵、偏航与变桨润滑不良的高发期。即日起开展为期一个月的春季巡检专项行动。</p>
<h2>重点检查内容</h2>
<ul><li>齿轮箱与变流器散热器清洁度；</li><li>偏航、变桨自动润滑系统工作状态；</li><li>塔筒爬梯、防坠落装置与平台盖板；</li><li>箱变油位油温与电缆沟积水。</li></ul>
<h2>工作要求</h2>
<p>巡检结果须在巡检终端上传照片，缺陷录入闭环管理；登塔作业严格执行双人作业与监护制度。</p>`,
  ),
  'banner/safety-month': page(
    '安全生产月：登塔作业十不准',
    `<p class="muted">发布时间：2024年6月1日</p>
<ol>
<li>未经安全培训考核合格不准登塔；</li>
<li>未办理工作票不准登塔作业；</li>
<li>未检查安全带、防坠器不准登塔；</li>
<li>风速超过规定值不准登塔；</li>
<li>雷雨天气不准登塔；</li>
<li>单人不准登塔作业；</li>
<li>身体不适、酒后不准登塔；</li>
<li>未投入叶轮锁定不准进入轮毂；</li>
<li>未断电验电不准进行电气作业；</li>
<li>携带工具未固定不准攀爬。</li>
</ol>
<p>安全无小事，请每一位运维人员牢记“十不准”，做到不伤害自己、不伤害他人、不被他人伤害。</p>`,
  ),
};

/**
 * Looks up a finished page by its exact name. An unknown name gives undefined instead of an error,
 * so the caller has to decide how to answer it.
 */
export function articlePage(name: string): string | undefined {
  // The own-property check matters because the name may be anything. A plain pages[name] would
  // also find what objects inherit: 'toString' would return a function where the signature
  // promises a string. With the check, such names count as unknown and give undefined.
  return Object.hasOwn(pages, name) ? pages[name] : undefined;
}
