/** The app's name: its title, the top bar's title and the name the common menu uses. */
export const appTitle = 'Ruvo 스미싱 검사';
