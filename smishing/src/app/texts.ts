/** The app's name: its title, the top bar's title and the name the common menu uses. */
export const appTitle = 'Ruvo 스미싱 검사';

/** The hint of the message field, which is also its accessible name. */
export const inputHint = '의심 문자를 여기에 붙여 넣으세요';
