// This module is part of the first load: keep it small.
// The toolkit's core, evaluated in a task of its own at start: the render library, styling and themes.
export { hydrateRoot } from 'react-dom/client';
export { createTheme, ThemeProvider } from '@mui/material/styles';
