import { chromium } from 'playwright-core';
const G = '#97D700', GR = '#B5B5B5';
const icon = (body, color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28" width="84" height="84" fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const shapes = {
  home: '<path d="M4 13 L14 5 L24 13 V23 H17 V17 H11 V23 H4 Z"/>',
  menu: '<path d="M8 9 H20 L18.5 24 H9.5 Z"/><path d="M7 9 H21"/><path d="M15 9 L17 3"/><path d="M11 14 H17"/>',
  order: '<rect x="6" y="4" width="16" height="20" rx="2"/><path d="M10 10 H18 M10 14 H18 M10 18 H15"/>',
  mine: '<circle cx="14" cy="10" r="5"/><path d="M5 24 C6 18 10 16 14 16 C18 16 22 18 23 24"/>',
};
const filled = {
  home: '<path d="M4 13 L14 5 L24 13 V23 H17 V17 H11 V23 H4 Z" fill="' + G + '" fill-opacity="0.18"/>',
  menu: '<path d="M8 9 H20 L18.5 24 H9.5 Z" fill="' + G + '" fill-opacity="0.18"/>',
  order: '<rect x="6" y="4" width="16" height="20" rx="2" fill="' + G + '" fill-opacity="0.18"/>',
  mine: '<circle cx="14" cy="10" r="5" fill="' + G + '" fill-opacity="0.18"/>',
};
const splash = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 180" width="600" height="360">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3FBE0"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs>
<rect width="300" height="180" rx="16" fill="url(#g)"/>
<circle cx="62" cy="52" r="22" fill="#E6F5BF"/><circle cx="246" cy="40" r="14" fill="#EEF8D2"/>
<path d="M112 70 H188 L180 150 Q179 158 171 158 H129 Q121 158 120 150 Z" fill="#FFFFFF" stroke="${G}" stroke-width="4" stroke-linejoin="round"/>
<path d="M106 70 H194" stroke="${G}" stroke-width="5" stroke-linecap="round"/>
<path d="M116 104 H184 L181 132 H119 Z" fill="${G}" fill-opacity="0.35"/>
<path d="M156 70 L166 34" stroke="#FF8000" stroke-width="5" stroke-linecap="round"/>
<path d="M200 120 C214 98 238 98 246 110 C234 128 214 130 200 120 Z" fill="${G}"/>
<path d="M202 120 C216 114 230 110 244 110" stroke="#FFFFFF" stroke-width="2" fill="none"/>
<path d="M98 126 C84 106 62 108 56 120 C68 136 88 136 98 126 Z" fill="#B8E35A"/>
</svg>`;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu'] });
const page = await browser.newPage();
async function shot(svg, file, w, hgt) {
  await page.setViewportSize({ width: w, height: hgt });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.locator('svg').screenshot({ path: file, omitBackground: true });
}
for (const k of Object.keys(shapes)) {
  await shot(icon(shapes[k], GR), `src/assets/images/tab_bar/icon_${k}_nor.png`, 84, 84);
  await shot(icon(filled[k] + shapes[k], G), `src/assets/images/tab_bar/icon_${k}.png`, 84, 84);
}
await shot(splash, 'src/assets/images/splash/bg_splash.png', 600, 360);
await browser.close();
