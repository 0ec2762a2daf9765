// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { useKeyboardScroll } from '../shell/keyboardScroll.ts';
import { KeptWords } from '../../KeptWords.tsx';
import { useRuvoPage } from '../../shell/RuvoShell.tsx';
import { useScrolledUnder } from '../theme/scrolledUnder.ts';
import type { HelpSection } from '../../helpWords.ts';

function HelpPage({
  title,
  sections,
  footer,
}: {
  title: string;
  sections: readonly HelpSection[];
  footer?: ReactNode;
}) {
  const page = useRuvoPage();
  const { scrolled, scrollRef } = useScrolledUnder();
  const { titleId } = page;
  const [main, setMain] = useState<HTMLElement | null>(null);
  useKeyboardScroll(main);
  const mainRef = useCallback(
    (element: HTMLElement | null) => {
      scrollRef(element);
      setMain(element);
    },
    [scrollRef],
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={scrolled ? 1 : 0}>
        <Toolbar>
          <IconButton edge="start" aria-label="뒤로" onClick={page.close}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            id={titleId}
            variant="titleLarge"
            component="h1"
            sx={{ flex: 1, minWidth: 0, ml: 1, py: 1.5 }}
          >
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        ref={mainRef}
        component="main"
        aria-labelledby={titleId}
        sx={{
          flex: 1,
          overflowY: 'auto',
          pt: '8px',
          pl: 'calc(env(safe-area-inset-left, 0px) + 20px)',
          pr: 'calc(env(safe-area-inset-right, 0px) + 20px)',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        {sections.map((section) => (
          <Box component="section" key={section.title} sx={{ mt: '14px' }}>
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
              {section.title}
            </Typography>
            <Typography variant="bodyLarge" sx={{ mt: '6px', lineHeight: 1.5, whiteSpace: 'pre-line' }}>
              <KeptWords text={section.body} />
            </Typography>
          </Box>
        ))}
        {footer != null && <Box sx={{ mt: '24px' }}>{footer}</Box>}
      </Box>
    </Box>
  );
}

// The hook rules want a capitalised component name; the module's private name points at it.
/** A page of titled paragraphs under a top bar with a back arrow; `footer` follows the last section. */
export const _HelpPage = HelpPage;
