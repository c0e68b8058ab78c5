// Draws the wallet's two seed pictures, which carry text: the receiving account shown on the
// offline top-up screen and a bank-transfer receipt for the seeded offline reports.
//   node service/scripts/assets/wallet.mjs   (needs a Chinese font; WenQuanYi Micro Hei by default, or FONT=path)
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const here = dirname(fileURLToPath(import.meta.url))
/**
 * Resolved from the script's own folder, so the pictures go to service/assets/wallet whatever
 * directory the command is run from.
 */
const outDir = resolve(here, '../../assets/wallet')
const font = process.env.FONT ?? '/usr/share/fonts/truetype/wqy/wqy-microhei.ttc'

/**
 * y is the text baseline. body and extra are inserted as they are, so a & or < in the text must
 * already be escaped, and extra must be complete attributes.
 */
const text = (x, y, size, fill, body, extra = '') => `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="WenQuanYi Micro Hei" ${extra}>${body}</text>`

/**
 * The rounded corners leave the canvas corners uncovered; the white background set at rendering
 * fills them.
 */
const account = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#356769"/><stop offset="1" stop-color="#5f9597"/></linearGradient></defs>
  <rect width="690" height="300" rx="24" fill="url(#g)"/>
  <circle cx="610" cy="60" r="120" fill="#ffffff" fill-opacity="0.08"/>
  ${text(64, 62, 30, '#ffffff', '线下转账 · 收款账户', 'font-weight="bold"')}
  ${text(64, 120, 24, '#e6f0ef', '户名：溪岚田园（杭州）农业科技有限公司')}
  ${text(64, 166, 24, '#e6f0ef', '开户行：中国工商银行杭州西湖支行')}
  ${text(64, 222, 34, '#ffffff', '1202 0211 0990 0088 866', 'font-weight="bold" letter-spacing="2"')}
  ${text(64, 268, 20, '#cfe1df', '转账后请在本页上传付款凭证，审核通过后到账')}
</svg>`

/**
 * Labels start at x 56 and values are anchored by their end at 424, the same limits as the
 * divider, so a longer value grows leftwards towards its label. Rows are 44 apart, from 356 to
 * 532; the white card ends at 600, which leaves room for one more row at 576.
 */
const receipt = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640" viewBox="0 0 480 640">
  <rect width="480" height="640" fill="#f4f5f7"/>
  <rect x="24" y="40" width="432" height="560" rx="16" fill="#ffffff"/>
  <circle cx="240" cy="130" r="44" fill="#2ba245"/>
  <path d="M218 130 l16 16 l30 -32" stroke="#ffffff" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
  ${text(240, 218, 28, '#222222', '转账成功', 'text-anchor="middle" font-weight="bold"')}
  ${text(240, 270, 40, '#222222', '￥20,000.00', 'text-anchor="middle" font-weight="bold"')}
  <line x1="56" y1="310" x2="424" y2="310" stroke="#eeeeee" stroke-width="2"/>
  ${text(56, 356, 20, '#888888', '收款户名')}${text(424, 356, 20, '#333333', '溪岚田园（杭州）农业科技', 'text-anchor="end"')}
  ${text(56, 400, 20, '#888888', '收款账号')}${text(424, 400, 20, '#333333', '1202 **** **** 8866', 'text-anchor="end"')}
  ${text(56, 444, 20, '#888888', '收款银行')}${text(424, 444, 20, '#333333', '中国工商银行', 'text-anchor="end"')}
  ${text(56, 488, 20, '#888888', '付款账户')}${text(424, 488, 20, '#333333', '招商银行(6666)', 'text-anchor="end"')}
  ${text(56, 532, 20, '#888888', '转账时间')}${text(424, 532, 20, '#333333', '2025-03-18 10:26:41', 'text-anchor="end"')}
</svg>`

// With recursive set, an existing folder is not an error, so the script can be run again and
// overwrites both pictures.
mkdirSync(outDir, { recursive: true })
for (const [name, svg] of [['account.png', account], ['receipt.png', receipt]]) {
  // System fonts are off, so the lettering depends on the one font file and not on what else the
  // machine has installed. That file must hold the Chinese glyphs used above.
  const png = new Resvg(svg, { font: { fontFiles: [font], loadSystemFonts: false, defaultFontFamily: 'WenQuanYi Micro Hei' }, background: '#ffffff' }).render().asPng()
  writeFileSync(join(outDir, name), png)
  console.log(`wallet/${name} ${Math.round(png.length / 1024)} KB`)
}
