// Line glyphs on a 24 × 24 grid, drawn with round caps and joins so that one stroke width reads
// the same on every icon. Each entry is SVG markup without colour; the caller sets stroke/fill.

export const glyphs = {
  home: '<path d="M3.5 10.5 12 3.5l8.5 7V20a1 1 0 0 1-1 1H15v-6H9v6H4.5a1 1 0 0 1-1-1z"/>',
  run:
    '<circle cx="15" cy="4.2" r="2.1" fill="currentColor" fill-opacity="1"/>' +
    '<path d="M13.2 8 10.8 13.6"/><path d="M13.2 8l3 2.6 2.6-.9"/><path d="M13.2 8 9.6 8.6 7.6 11.2"/>' +
    '<path d="M10.8 13.6l3.6 2.3-1 5.1"/><path d="M10.8 13.6 9 17.6l-4.2 1"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>',
  bell: '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.8 1.8H4.2z"/><path d="M10 20.8a2.2 2.2 0 0 0 4 0"/>',
  clock: '<circle cx="12" cy="13" r="8"/><path d="M12 9v4.2l2.8 1.8"/><path d="M9.5 2.8h5"/><path d="M12 2.8v2.2"/>',
  heart: '<path d="M12 20s-7.5-4.6-7.5-10.3A4.2 4.2 0 0 1 12 7a4.2 4.2 0 0 1 7.5 2.7C19.5 15.4 12 20 12 20z"/>',
  pulse: '<path d="M2.5 12.5h4.2l2-3.2 3.2 6.2 2.2-3h7.4"/>',
  gauge: '<path d="M3.8 17.5a8.2 8.2 0 1 1 16.4 0"/><path d="M12 17.5l4.2-5"/><path d="M6.2 10.8l1.2 1"/><path d="M17.8 10.8l-1.2 1"/><path d="M12 7.8v1.5"/>',
  map: '<path d="M3 6.2 9 4l6 2.2L21 4v13.8L15 20l-6-2.2L3 20z"/><path d="M9 4v13.8"/><path d="M15 6.2V20"/>',
  pin: '<path d="M12 22s7-6.6 7-12a7 7 0 0 0-14 0c0 5.4 7 12 7 12z"/><circle cx="12" cy="10" r="2.6"/>',
  trophy:
    '<path d="M7.5 4h9v5a4.5 4.5 0 0 1-9 0z"/><path d="M7.5 5.5H4.5v1a3 3 0 0 0 3 3"/><path d="M16.5 5.5h3v1a3 3 0 0 1-3 3"/>' +
    '<path d="M12 13.5v4"/><path d="M8.5 20.5h7"/><path d="M9.5 17.5h5"/>',
  band: '<rect x="7.5" y="6.5" width="9" height="11" rx="2.6"/><path d="M9.5 6.5V3h5v3.5"/><path d="M9.5 17.5V21h5v-3.5"/><path d="M12 10v2.2l1.4 1"/>',
  task: '<rect x="5" y="4.5" width="14" height="17" rx="2"/><path d="M9 2.8h6v3.4H9z"/><path d="M8.8 13l2.2 2.2 4.4-4.4"/>',
  taskList: '<rect x="5" y="4.5" width="14" height="17" rx="2"/><path d="M9 2.8h6v3.4H9z"/><path d="M8.5 11h7"/><path d="M8.5 15h5"/>',
  chart: '<path d="M3.5 20.5h17"/><path d="M6.5 17v-5"/><path d="M10.5 17V7"/><path d="M14.5 17v-7"/><path d="M18.5 17V4.5"/>',
  group:
    '<circle cx="9" cy="8" r="3.4"/><path d="M2.5 20c0-3.8 2.9-6 6.5-6s6.5 2.2 6.5 6"/>' +
    '<path d="M15.2 4.9a3.4 3.4 0 0 1 0 6.2"/><path d="M17.6 14.4c2.2.7 3.9 2.6 3.9 5.6"/>',
  school:
    '<path d="M3 21h18"/><path d="M5 21V10.5L12 7l7 3.5V21"/><path d="M10 21v-4.5h4V21"/><path d="M12 7V2.5l3.4 1.2L12 5"/><path d="M8 13h.01"/><path d="M16 13h.01"/>',
  chat: '<path d="M4 5h16v11H10l-4.5 3.5V16H4z"/><path d="M8.5 10.5h.01"/><path d="M12 10.5h.01"/><path d="M15.5 10.5h.01"/>',
  invite: '<circle cx="9" cy="8" r="3.6"/><path d="M2.5 20.5c0-3.8 2.9-6 6.5-6s6.5 2.2 6.5 6"/><path d="M19 7.5v6"/><path d="M16 10.5h6"/>',
  course: '<path d="M2.5 5.5c3.2-1.2 6.3-1 9.5 1 3.2-2 6.3-2.2 9.5-1v13.5c-3.2-1.2-6.3-1-9.5 1-3.2-2-6.3-2.2-9.5-1z"/><path d="M12 6.5v13.5"/>',
  target: '<circle cx="12" cy="12" r="7"/><circle cx="12" cy="12" r="2.4"/><path d="M12 2v3"/><path d="M12 19v3"/><path d="M2 12h3"/><path d="M19 12h3"/>',
  route: '<circle cx="6" cy="18.5" r="2.2"/><path d="M18 11s3.5-3.3 3.5-6a3.5 3.5 0 0 0-7 0c0 2.7 3.5 6 3.5 6z"/><path d="M8.2 18.5H15a3 3 0 0 0 0-6h-5a3 3 0 0 1 0-6h2.5"/>',
  rope:
    '<circle cx="12" cy="7.2" r="2" fill="currentColor" fill-opacity="1"/><path d="M12 10.4v4.8"/><path d="M12 11.6 7.2 13.4"/>' +
    '<path d="M12 11.6l4.8 1.8"/><path d="M12 15.2l-2.6 2.4.6 3"/><path d="M12 15.2l2.6 2.4-.6 3"/>' +
    '<path d="M7.2 13.4C3.6 6 7 1.6 12 1.6s8.4 4.4 4.8 11.8"/>',
  situp: '<path d="M2.5 20.5h19"/><circle cx="6.4" cy="7.6" r="2.1" fill="currentColor" fill-opacity="1"/><path d="M7.6 10.6 10.6 17.6h.4"/><path d="M11 17.6l4.4-5.4 4.6 8.3"/><path d="M7.9 11.8l4.5-1.2"/>',
  plus: '<path d="M12 7v10"/><path d="M7 12h10"/>',
  minus: '<path d="M7 12h10"/>',
  gear:
    '<circle cx="12" cy="12" r="3.2"/><path d="M12 2.8v2.6M12 18.6v2.6M2.8 12h2.6M18.6 12h2.6M5.5 5.5l1.8 1.8M16.7 16.7l1.8 1.8M5.5 18.5l1.8-1.8M16.7 7.3l1.8-1.8"/>',
  check: '<path d="M6 12.5l4 4 8-8.5"/>',
  cross: '<path d="M7 7l10 10"/><path d="M17 7 7 17"/>',
};
