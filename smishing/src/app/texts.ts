/** The app's name: its title, the top bar's title and the name the common menu uses. */
export const appTitle = 'Ruvo 스미싱 검사';

/** The hint of the message field, which is also its accessible name. */
export const inputHint = '의심 문자를 여기에 붙여 넣으세요';

/** Said in place of the app when its code does not run: scripts are off, or a part of it could not be loaded. */
export const notStarted =
  '앱을 열지 못했습니다. 인터넷에 연결한 뒤 다시 열어 주세요. 그래도 안 되면 브라우저 설정에서 자바스크립트를 켜 주세요.';
