// The pages behind the home screen's banners, served from the static host as the service's campaign site would.

interface Campaign {
  title: string
  slogan: string
  /**
   * The first colour starts the header's gradient; the second ends it and also draws the bar
   * beside each section heading.
   */
  colours: [string, string]
  sections: { heading: string; lines: string[] }[]
  note: string
}

/**
 * Keys are whole file names, extension included, because campaignPage looks its argument up
 * unchanged: 'ly.html' finds a page, 'ly' does not.
 */
const campaigns: Record<string, Campaign> = {
  'spring.html': {
    title: '全屋焕新季',
    slogan: '预约即享免费上门量房与设计',
    colours: ['#ff7a45', '#ff4112'],
    sections: [
      { heading: '活动内容', lines: ['活动期间在App内申请装修，即可预约设计师免费上门量房。', '量房后3个工作日内出具平面方案与主材清单，方案满意再签约。'] },
      { heading: '参与方式', lines: ['1 打开“预约”，填写房屋信息提交申请', '2 按房间挑选主材，价格一目了然', '3 选择装饰公司，设计师联系您约量房时间'] },
      { heading: '活动说明', lines: ['每套房屋限享一次免费量房；活动城市以App内开通城市为准。'] },
    ],
    note: '活动最终解释权归Tarvelo所有',
  },
  'butler.html': {
    title: '监理小哥 全程守护',
    slogan: '第三方监理 · 八大节点到场验收',
    colours: ['#23b8ff', '#1a9bff'],
    sections: [
      { heading: '独立第三方', lines: ['监理小哥由Tarvelo派驻，不隶属于任何装修公司，只对业主负责。'] },
      {
        heading: '八大节点到场验收',
        lines: ['开工交底 · 水电改造 · 防水工程 · 泥瓦工程', '木工工程 · 油漆工程 · 安装工程 · 竣工验收'],
      },
      { heading: '全程留痕', lines: ['每次验收拍照记录，问题与整改建议写进监理日记，业主在App里随时查看。'] },
    ],
    note: '合同审核通过后即可在App内预约监理小哥',
  },
  'ly.html': {
    title: '洛阳站开业',
    slogan: '盛大开业 · 牡丹城业主专享装修补贴',
    colours: ['#9254de', '#722ed1'],
    sections: [
      { heading: '开业福利', lines: ['洛阳站开业期间签约的业主，可享主材升级补贴与免费监理服务。'] },
      { heading: '本地服务', lines: ['精选洛阳本地装饰公司，案例、工地与业主口碑公开可查。', '洛龙区、西工区、涧西区等城区均可上门量房。'] },
    ],
    note: '咨询热线 400-880-6699 · 工作日 9:00-18:00',
  },
}

/**
 * Shadows the global `escape` inside this module. Replacement is a single pass, so the ampersands
 * it writes are not escaped again: `a<b & c` becomes `a&lt;b &amp; c`. The fallback to `c`
 * satisfies the type checker, since the pattern matches just the four characters the table holds.
 */
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/** The campaign page of this file name, or undefined for a name no banner has. */
export function campaignPage(file: string): string | undefined {
  // A plain object also answers to inherited names, so a bare lookup of 'constructor' would yield
  // a function and pass the check below. The own-property test turns such names into undefined.
  const campaign = Object.hasOwn(campaigns, file) ? campaigns[file] : undefined
  if (!campaign) return undefined
  const [from, to] = campaign.colours
  // Each text is escaped before it is wrapped, so the tags added here stay markup. Each entry of
  // `lines` becomes its own paragraph.
  const sections = campaign.sections
    .map((s) => `<section><h2>${escape(s.heading)}</h2>${s.lines.map((line) => `<p>${escape(line)}</p>`).join('')}</section>`)
    .join('\n')
  // Styles are inline, so the page needs no stylesheet request. `sections` is inserted as it is
  // because it is already HTML; escaping it here would show its tags as text.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escape(campaign.title)}</title>
<style>
body{margin:0;font-family:-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#333;background:#f5f7fa}
header{background:linear-gradient(135deg,${from},${to});color:#fff;padding:44px 20px 36px;text-align:center}
header h1{margin:0 0 10px;font-size:26px}header p{margin:0;opacity:.92;font-size:15px}
section{background:#fff;margin:12px;border-radius:10px;padding:16px 18px}
h2{font-size:17px;margin:0 0 8px;padding-left:10px;border-left:4px solid ${to};color:#222}p{line-height:1.8;font-size:14px;margin:0}
footer{text-align:center;color:#6e6e6e;font-size:12px;padding:16px 0 28px}
</style></head>
<body>
<header><h1>${escape(campaign.title)}</h1><p>${escape(campaign.slogan)}</p></header>
${sections}
<footer>${escape(campaign.note)}</footer>
</body></html>`
}
