// This module is part of the first load: keep it small.
// System fonts only: Android's system-ui already carries Hangul (Noto Sans CJK); nothing is downloaded.
export const ruvoFontFamily = [
  'system-ui',
  'Roboto',
  '"Noto Sans KR"',
  '"Noto Sans CJK KR"',
  '"Apple SD Gothic Neo"',
  '"Malgun Gothic"',
  'sans-serif',
].join(', ');
