// The app's pictures as SVG. Sizes are in pixels, about 3x the design size at which a screen shows
// them (2x for the large pictures), so they stay sharp on dense phone screens.
import { glyphs } from './glyphs.mjs';

const TEAL = '#21CCCC';
const MINT = '#77DCBC';
const GREEN = '#73D0B4';
const GREY = '#8B8E92';
const LIGHT = '#C2C6CC';
const ORANGE = '#FAA24B';
const CORAL = '#FF7B7B';
const WHITE = '#FFFFFF';

const CJK = "'Noto Sans CJK SC','Noto Sans CJK','Noto Sans SC',sans-serif";

function svg(w, h, body, viewBox = `0 0 ${w} ${h}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
}

// One glyph of the 24-grid, placed in a square at (x, y) of side s.
function glyph(name, { x = 0, y = 0, s = 24, color = TEAL, width = 2, fill = 'none', fillOpacity = 1 } = {}) {
  const k = s / 24;
  return (
    `<g transform="translate(${x} ${y}) scale(${k})" color="${color}" fill="${fill}" fill-opacity="${fillOpacity}" stroke="${color}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${glyphs[name]}</g>`
  );
}

// A square transparent icon made of one glyph with a little margin.
function lineIcon(px, name, opts = {}) {
  return svg(px, px, glyph(name, { x: 1.5, y: 1.5, s: 21, ...opts }), '0 0 24 24');
}

const tealGradient = (id, from = MINT, to = '#14CCCC', dir = 'x1="0" y1="0" x2="1" y2="1"') =>
  `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;

// A round badge filled with a gradient holding a white glyph.
function badge(px, name, from, to) {
  return svg(
    px,
    px,
    `<defs>${tealGradient('g', from, to)}</defs><circle cx="12" cy="12" r="12" fill="url(#g)"/>` +
      glyph(name, { x: 5.5, y: 5.5, s: 13, color: WHITE, width: 2 }),
    '0 0 24 24',
  );
}

// A rounded tile in a light tint with the glyph in its strong colour: the menu and tool tiles.
function tile(px, name, color, tint) {
  return svg(
    px,
    px,
    `<rect x="1" y="1" width="22" height="22" rx="7" fill="${tint}"/>` + glyph(name, { x: 5, y: 5, s: 14, color, width: 2.1 }),
    '0 0 24 24',
  );
}

// Tab icons: 65 × 60 design units. The selected one is teal with a soft fill, the other grey lines.
function tabIcon(name, selected) {
  const color = selected ? TEAL : GREY;
  const fill = selected && name !== 'run' ? TEAL : 'none';
  return svg(
    195,
    180,
    glyph(name, { x: 4.75, y: 2.5, s: 55, color, width: selected ? 2.1 : 1.8, fill, fillOpacity: 0.22 }),
    '0 0 65 60',
  );
}

function avatar(sex) {
  const bg = sex === 0 ? '#D9F5F3' : '#FDE5E8';
  const shirt = sex === 0 ? TEAL : '#FF9AA8';
  const hair = '#3B3F46';
  const skin = '#FFD9BF';
  const hairShape =
    sex === 0
      ? '<path d="M33 46c-2-17 9-25 17-25s20 6 17 25c-3-6-8-10-17-10s-14 4-17 10z"/>'
      : '<path d="M30 62c-4-26 6-41 20-41s24 15 20 41l-6-3c1-12-2-20-14-22-8 2-14 9-14 22z"/>';
  return svg(
    300,
    300,
    `<defs><clipPath id="c"><circle cx="50" cy="50" r="50"/></clipPath></defs>` +
      `<circle cx="50" cy="50" r="50" fill="${bg}"/>` +
      `<g clip-path="url(#c)">` +
      `<path d="M18 104c0-20 14-32 32-32s32 12 32 32z" fill="${shirt}"/>` +
      `<path d="M43 66h14v10c0 4-14 4-14 0z" fill="${skin}"/>` +
      `<ellipse cx="50" cy="48" rx="16" ry="18" fill="${skin}"/>` +
      `<g fill="${hair}">${hairShape}</g>` +
      `<circle cx="44" cy="50" r="1.8" fill="${hair}"/><circle cx="56" cy="50" r="1.8" fill="${hair}"/>` +
      `<path d="M46 58q4 3 8 0" stroke="#D9826B" stroke-width="1.6" fill="none" stroke-linecap="round"/>` +
      `</g>`,
    '0 0 100 100',
  );
}

// White figures for the account-type badges (shown 100 across on a teal circle).
function roleFigure(kind) {
  const s = `fill="none" stroke="${WHITE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"`;
  const body = '<circle cx="50" cy="36" r="14"/><path d="M22 86c0-16 12-26 28-26s28 10 28 26"/>';
  const extra = {
    // student: a mortarboard cap
    stu: `<path d="M28 22 50 13l22 9-22 9z" fill="${WHITE}"/><path d="M72 22v11"/>`,
    // teacher: an open book held in front
    tea: `<path d="M30 74c7-3 13-3 20 1 7-4 13-4 20-1v14c-7-3-13-3-20 1-7-4-13-4-20-1z" fill="#21CCCC"/><path d="M50 75v14"/>`,
    // coach: a peaked cap and a whistle on a cord
    sp:
      `<path d="M35.5 32a14.5 14.5 0 0 1 29 0z" fill="${WHITE}"/><path d="M62 32h13"/>` +
      `<path d="M40 62l10 12 10-12"/><circle cx="50" cy="79" r="5" fill="${WHITE}"/><path d="M54 78h8"/>`,
  }[kind];
  return svg(300, 300, `<g ${s}>${body}${extra}</g>`, '0 0 100 100');
}

function plusMinus(kind, active) {
  const color = active ? TEAL : '#D5D9DE';
  return svg(
    150,
    150,
    `<circle cx="12" cy="12" r="9.5" fill="none" stroke="${color}" stroke-width="1.8"/>` +
      glyph(kind, { x: 3, y: 3, s: 18, color, width: 2.2 }),
    '0 0 24 24',
  );
}

// Soft round shapes and running-track lanes shared by the full-screen backgrounds.
function trackLanes(w, y0, color, opacity) {
  let lanes = '';
  for (let i = 0; i < 4; i++) {
    const y = y0 + i * 46;
    lanes += `<path d="M-40 ${y + 260} C ${w * 0.25} ${y + 60}, ${w * 0.7} ${y + 40}, ${w + 40} ${y - 120}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="10"/>`;
  }
  return lanes;
}

function startbg() {
  const w = 1125;
  const h = 2001;
  return svg(
    w,
    h,
    `<defs>${tealGradient('bg', '#3DDAD2', '#0FA9AE', 'x1="0" y1="0" x2="0.3" y2="1"')}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="980" cy="260" r="320" fill="${WHITE}" fill-opacity="0.07"/>` +
      `<circle cx="120" cy="1500" r="420" fill="${WHITE}" fill-opacity="0.05"/>` +
      trackLanes(w, 1500, WHITE, 0.14) +
      `<circle cx="562" cy="720" r="210" fill="${WHITE}" fill-opacity="0.14"/>` +
      `<circle cx="562" cy="720" r="168" fill="${WHITE}"/>` +
      glyph('run', { x: 442, y: 600, s: 240, color: TEAL, width: 2.3 }) +
      `<text x="562" y="1090" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="132" fill="${WHITE}" letter-spacing="14">柯禾运动</text>` +
      `<rect x="487" y="1150" width="150" height="10" rx="5" fill="${WHITE}" fill-opacity="0.6"/>`,
  );
}

function bg0() {
  const w = 1125;
  const h = 2001;
  return svg(
    w,
    h,
    `<defs>${tealGradient('bg', '#2BD3CE', '#12A7A8', 'x1="0" y1="0" x2="0.35" y2="1"')}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="1020" cy="150" r="360" fill="${WHITE}" fill-opacity="0.07"/>` +
      `<circle cx="1060" cy="180" r="200" fill="${WHITE}" fill-opacity="0.06"/>` +
      `<circle cx="-60" cy="1880" r="380" fill="${WHITE}" fill-opacity="0.05"/>` +
      trackLanes(w, 1580, WHITE, 0.08),
  );
}

function myHeaderBg() {
  const w = 1500;
  const h = 840;
  return svg(
    w,
    h,
    `<defs>${tealGradient('bg', '#3CD8CF', '#14B8B8', 'x1="0" y1="0" x2="1" y2="1"')}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="1320" cy="120" r="300" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<circle cx="1180" cy="40" r="160" fill="${WHITE}" fill-opacity="0.06"/>` +
      `<path d="M0 640 C 400 520, 900 760, 1500 600 V 840 H 0 Z" fill="${WHITE}" fill-opacity="0.08"/>` +
      `<path d="M0 720 C 500 620, 1000 820, 1500 700 V 840 H 0 Z" fill="${WHITE}" fill-opacity="0.08"/>`,
  );
}

// Empty-state drawing: an open box with a few sparkles, in light grey and teal.
function emptyBox() {
  return svg(
    600,
    440,
    `<ellipse cx="150" cy="196" rx="96" ry="12" fill="#EDF2F2"/>` +
      `<path d="M80 110 150 90l70 20v66l-70 20-70-20z" fill="#F3F6F7" stroke="${LIGHT}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M150 130v66" stroke="${LIGHT}" stroke-width="3"/>` +
      `<path d="M80 110l70 20 70-20" fill="none" stroke="${LIGHT}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M80 110 58 84l70-20 22 26" fill="#FAFBFC" stroke="${LIGHT}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M220 110l22-26-70-20-22 26" fill="#FAFBFC" stroke="${LIGHT}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M150 40v14M143 47h14" stroke="${TEAL}" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="236" cy="54" r="5" fill="none" stroke="${MINT}" stroke-width="3"/>` +
      `<circle cx="68" cy="52" r="4" fill="${TEAL}" fill-opacity="0.5"/>`,
    '0 0 300 220',
  );
}

// Not in a class yet: a school building on a soft round ground with a question mark.
function noClass() {
  return svg(
    800,
    600,
    `<ellipse cx="200" cy="262" rx="150" ry="16" fill="#EDF2F2"/>` +
      `<circle cx="200" cy="150" r="118" fill="#E8F8F7"/>` +
      `<path d="M112 258V150l88-46 88 46v108z" fill="${WHITE}" stroke="${TEAL}" stroke-width="5" stroke-linejoin="round"/>` +
      `<path d="M96 158l104-56 104 56" fill="none" stroke="${TEAL}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M200 104V62l30 10-30 10" fill="${MINT}" stroke="${TEAL}" stroke-width="4" stroke-linejoin="round"/>` +
      `<rect x="178" y="212" width="44" height="46" rx="4" fill="#D9F5F3" stroke="${TEAL}" stroke-width="4"/>` +
      `<rect x="136" y="170" width="30" height="26" rx="3" fill="#D9F5F3"/><rect x="234" y="170" width="30" height="26" rx="3" fill="#D9F5F3"/>` +
      `<circle cx="300" cy="86" r="30" fill="${ORANGE}"/>` +
      `<text x="300" y="99" text-anchor="middle" font-family="${CJK}" font-weight="700" font-size="38" fill="${WHITE}">?</text>`,
    '0 0 400 300',
  );
}

// Closing picture of the run result card: quiet waves and a dotted finish line.
function resultLine() {
  return svg(
    1380,
    360,
    `<path d="M0 220 C 240 160, 460 260, 690 200 S 1140 150, 1380 210 V 360 H 0 Z" fill="${TEAL}" fill-opacity="0.10"/>` +
      `<path d="M0 270 C 300 220, 560 310, 860 260 S 1220 230, 1380 260 V 360 H 0 Z" fill="${TEAL}" fill-opacity="0.12"/>` +
      `<path d="M0 120 C 250 80, 420 150, 640 110 S 1060 60, 1380 110" fill="none" stroke="${MINT}" stroke-width="6" stroke-dasharray="2 22" stroke-linecap="round"/>` +
      glyph('run', { x: 1130, y: 20, s: 110, color: TEAL, width: 2 }),
  );
}

// The map pin of the run map, anchored at its bottom tip.
function regionTag() {
  return svg(
    120,
    156,
    `<path d="M20 50C9 37 2 29 2 19a18 18 0 0 1 36 0c0 10-7 18-18 31z" fill="${TEAL}" stroke="${WHITE}" stroke-width="2.5"/>` +
      `<circle cx="20" cy="19" r="7" fill="${WHITE}"/>`,
    '0 0 40 52',
  );
}

function minmap() {
  return svg(
    360,
    360,
    `<circle cx="12" cy="12" r="11" fill="${WHITE}" fill-opacity="0.18" stroke="${WHITE}" stroke-opacity="0.5" stroke-width="0.6"/>` +
      glyph('map', { x: 6, y: 6, s: 12, color: WHITE, width: 2 }),
    '0 0 24 24',
  );
}

function taskCardIcon() {
  return svg(
    240,
    240,
    `<circle cx="12" cy="12" r="11.5" fill="${WHITE}" fill-opacity="0.25"/>` +
      glyph('task', { x: 5, y: 5, s: 14, color: WHITE, width: 2.1 }),
    '0 0 24 24',
  );
}

function historyIcon(done) {
  const color = done ? GREEN : ORANGE;
  return svg(
    120,
    120,
    `<circle cx="12" cy="12" r="11" fill="${color}"/>` +
      glyph(done ? 'check' : 'clock', { x: 5, y: 5, s: 14, color: WHITE, width: 2.4 }),
    '0 0 24 24',
  );
}

function roundGlyph(px, name, fill, color, width = 2.2) {
  return svg(
    px,
    px,
    `<circle cx="12" cy="12" r="11" fill="${fill}"/>` + glyph(name, { x: 5, y: 5, s: 14, color, width }),
    '0 0 24 24',
  );
}

function solidGlyph(px, body) {
  return svg(px, px, body, '0 0 24 24');
}

const TINT = '#E6F8F7';

// path (under res/images/) → SVG markup
export const images = {
  // launch and sign-in
  'public/startbg.png': startbg(),
  'public/bg_0.png': bg0(),
  // people
  'public/avatar0.png': avatar(0),
  'public/avatar1.png': avatar(1),
  'AccountTypeView/avar_stu.png': roleFigure('stu'),
  'AccountTypeView/avar_tea.png': roleFigure('tea'),
  'AccountTypeView/avar_sp.png': roleFigure('sp'),
  // bottom tabs
  'navigation/home0.png': tabIcon('home', false),
  'navigation/home1.png': tabIcon('home', true),
  'navigation/motion0.png': tabIcon('run', false),
  'navigation/motion1.png': tabIcon('run', true),
  'navigation/my0.png': tabIcon('person', false),
  'navigation/my1.png': tabIcon('person', true),
  // exercise tab and run setup
  'navigation/motion/type0.png': lineIcon(120, 'run', { color: TEAL, width: 2.2 }),
  'navigation/motion/BeReady/brMotion0.png': lineIcon(210, 'run', { color: WHITE, width: 2.2 }),
  'navigation/motion/BeReady/add0.png': plusMinus('plus', false),
  'navigation/motion/BeReady/add1.png': plusMinus('plus', true),
  'navigation/motion/BeReady/reduce0.png': plusMinus('minus', false),
  'navigation/motion/BeReady/reduce1.png': plusMinus('minus', true),
  'Devices/0.png': lineIcon(120, 'band', { color: WHITE, width: 2 }),
  // live run
  'navigation/motion/BeReady/minmap.png': minmap(),
  'navigation/motion/BeReady/speed.png': lineIcon(135, 'gauge', { color: WHITE, width: 2 }),
  'navigation/motion/BeReady/block.png': lineIcon(135, 'clock', { color: WHITE, width: 2 }),
  'navigation/motion/BeReady/heartbeat.png': svg(
    135,
    135,
    glyph('heart', { x: 1.5, y: 1.5, s: 21, color: WHITE, width: 2 }) +
      glyph('pulse', { x: 1.5, y: 1.5, s: 21, color: WHITE, width: 1.6 }),
    '0 0 24 24',
  ),
  'navigation/motion/BeReady/pause.png': solidGlyph(
    150,
    `<rect x="6.5" y="5" width="3.6" height="14" rx="1.4" fill="${TEAL}"/><rect x="13.9" y="5" width="3.6" height="14" rx="1.4" fill="${TEAL}"/>`,
  ),
  'navigation/motion/BeReady/stop.png': solidGlyph(150, `<rect x="6" y="6" width="12" height="12" rx="2.4" fill="${WHITE}"/>`),
  'navigation/motion/BeReady/continue.png': solidGlyph(
    150,
    `<path d="M8 5.2v13.6c0 .8.9 1.3 1.6.9l10.3-6.8a1 1 0 0 0 0-1.8L9.6 4.3C8.9 3.9 8 4.4 8 5.2z" fill="${WHITE}"/>`,
  ),
  // run map and result
  'public/jl.png': roundGlyph(180, 'route', TINT, TEAL),
  'public/sj.png': roundGlyph(180, 'clock', TINT, TEAL),
  'public/xl.png': roundGlyph(180, 'heart', '#FFECEC', CORAL),
  'public/returnLocation.png': lineIcon(144, 'target', { color: TEAL, width: 2.2 }),
  'public/icon_region_tag.png': regionTag(),
  'public/resultline.png': resultLine(),
  'public/icon_ranking.png': lineIcon(120, 'trophy', { color: ORANGE, width: 2.2, fill: ORANGE, fillOpacity: 0.25 }),
  // student home and "my" page
  'navigation/icon_nav_msg.png': lineIcon(144, 'bell', { color: '#3B3F46', width: 1.9 }),
  'navigation/icon_nav_msg_w.png': lineIcon(144, 'bell', { color: WHITE, width: 1.9 }),
  'navigation/icon_null.png': emptyBox(),
  'navigation/home/icon_task_0.png': taskCardIcon(),
  'public/motion0.png': badge(180, 'run', MINT, '#14CCCC'),
  'public/motion1.png': badge(180, 'rope', '#FFC37E', ORANGE),
  'public/motion2.png': badge(180, 'situp', '#8FC6FF', '#4F9BF2'),
  'navigation/my/pic_mybg.png': myHeaderBg(),
  'navigation/my/pic_nocls.png': noClass(),
  'navigation/my/icon_mydvc.png': tile(180, 'band', TEAL, TINT),
  'navigation/my/icon_mytsk.png': tile(180, 'taskList', ORANGE, '#FFF1E2'),
  'navigation/my/icon_myscl.png': tile(180, 'school', '#4F9BF2', '#E6F1FE'),
  'navigation/my/icon_mycls.png': tile(180, 'course', GREEN, '#E5F7F1'),
  'navigation/my/icon_myhlp.png': tile(180, 'chat', '#9B7BEA', '#F0EBFD'),
  'public/icon_mytsknfns24.png': historyIcon(false),
  'public/icon_mytskfns24.png': historyIcon(true),
  // teacher pages
  'public/icon_mycls.png': tile(240, 'group', TEAL, TINT),
  'public/icon_mycdata.png': tile(240, 'chart', '#4F9BF2', '#E6F1FE'),
  'public/icon_mytsk.png': tile(240, 'taskList', ORANGE, '#FFF1E2'),
  'public/icon_te_band.png': lineIcon(120, 'band', { color: TEAL, width: 2 }),
  'public/icon_te_tsk.png': lineIcon(120, 'taskList', { color: TEAL, width: 2 }),
  'public/icon_te_da.png': lineIcon(120, 'chart', { color: TEAL, width: 2 }),
  // the class header's tool row sits on teal, so its icons are white like their labels
  'public/icon_te_pln.png': lineIcon(96, 'invite', { color: WHITE, width: 2 }),
  'public/icon_te_cl.png': lineIcon(96, 'course', { color: WHITE, width: 2 }),
  'public/icon_te_pln16_w.png': lineIcon(96, 'invite', { color: WHITE, width: 2.2 }),
  'public/icon_te_da16_w.png': lineIcon(96, 'chart', { color: WHITE, width: 2.2 }),
  'public/icon_te_tsk16_w.png': lineIcon(96, 'taskList', { color: WHITE, width: 2.2 }),
  // post editor
  'public/icon_region.png': lineIcon(120, 'pin', { color: GREY, width: 2 }),
};

export const sizes = Object.fromEntries(
  Object.entries(images).map(([k, v]) => {
    const m = /width="(\d+)" height="(\d+)"/.exec(v);
    return [k, { w: Number(m[1]), h: Number(m[2]) }];
  }),
);
