// Placeholder entry until the app root lands.
document.getElementById('root')!.textContent = 'Ruvo 스미싱 검사';
