import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import ManageSearchIcon from '@mui/icons-material/ManageSearch';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import { AppBar, Box, Toolbar, Typography, useScrollTrigger } from '@mui/material';
import { KeptWords, RuvoBigButton, RuvoMenuButton, type RuvoMenuItem } from '@ruvo/common';
import { memo, useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type Ref } from 'react';
import { menuButtonSide, standInPartShown } from '../start/standIn.ts';
import { AfterClickSheet } from '../onDemand.ts';
import { MessageField } from './MessageField.tsx';
import { levelLooks } from './presentation.ts';
import type { Verdict } from '../smish/index.ts';
import { useBarHeight } from './useBarHeight.ts';
import { useBarsGiveWay } from './useBarsGiveWay.ts';
import { useCheckPageState } from './useCheckPageState.ts';
import { VerdictResult } from './VerdictResult.tsx';
import { InTurn } from '../start/turns.tsx';
import {
  aboutText,
  appTitle,
  checkLabel,
  helpEntryLabel,
  legalSections,
  manualSections,
  pasteAndCheckLabel,
  sharedWords,
  staleLine,
} from '../words.ts';

// Kept in the accessibility tree, out of sight.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  p: 0,
  m: '-1px',
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
  border: 0,
} as const;

// A verdict of an earlier text loses its colours but none of its contrast: the grey filter keeps each colour's
// lightness, so every text stays as readable as before.
const staleLook = 'grayscale(1)';

// The turns in which the first screen's parts mount at start (see start/turns.tsx), top to bottom.
const turnOf = { topBar: 1, menuButton: 2, field: 3, bottomButton: 4 } as const;

/** How many turns the check screen's start takes. */
export const checkPageTurns = Math.max(...Object.values(turnOf));

const helpItems: readonly RuvoMenuItem[] = [
  { value: 'help', label: helpEntryLabel, icon: <SupportAgentIcon /> },
];

/** The check screen: the message field, the verdict of the last check and the bottom button. */
export function CheckPage() {
  const state = useCheckPageState();
  const { text, verdict, verdictKey, stale, edit, clear, check, paste, openHelp } = state;
  const blank = text.trim() === '';
  const main = useRef<HTMLElement>(null);
  const topBarElement = useRef<HTMLDivElement | null>(null);
  const bottomBarElement = useRef<HTMLDivElement | null>(null);
  const [bars] = useState(() => [topBarElement, bottomBarElement] as const);
  const { giveWay, messageRoom } = useBarsGiveWay(main, bars);
  const topBarHeight = useBarHeight('--ruvo-top-bar', !giveWay);
  const bottomBarHeight = useBarHeight('--ruvo-bottom-bar', !giveWay);
  const topBar = useCallback(
    (element: HTMLDivElement | null) => {
      topBarElement.current = element;
      topBarHeight(element);
    },
    [topBarHeight],
  );
  const bottomBar = useCallback(
    (element: HTMLDivElement | null) => {
      bottomBarElement.current = element;
      bottomBarHeight(element);
    },
    [bottomBarHeight],
  );
  const result = useRef<HTMLDivElement>(null);

  // Once the bars have made room, the field is brought up under the top of the screen if a message that tells
  // the person to press on it has come while it was out of sight; while it has the focus the browser keeps the
  // caret in view itself.
  useLayoutEffect(() => {
    const field = main.current;
    if (!giveWay || !field || field.contains(document.activeElement)) return;
    if (field.getBoundingClientRect().top < 0 || field.getBoundingClientRect().top > window.innerHeight / 2)
      field.scrollIntoView({ block: 'start' });
  }, [giveWay]);

  // A verdict that lands below the fold (a long text, large type) is brought up to where it can be read, before
  // the frame that shows it.
  useLayoutEffect(() => {
    if (verdictKey === 0) return;
    const card = result.current?.querySelector('[data-level]');
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
    card?.scrollIntoView?.({ block: 'nearest', behavior: still ? 'auto' : 'smooth' });
  }, [verdictKey]);

  const onExtra = useCallback(
    (value: string) => {
      if (value === 'help') openHelp();
    },
    [openHelp],
  );

  return (
    <Box
      sx={(theme) => ({
        minHeight: '100dvh',
        pb: `${messageRoom}px`,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: theme.scheme.surface,
        color: theme.scheme.onSurface,
      })}
    >
      <InTurn turn={turnOf.topBar}>
        <TopBar barRef={topBar} onExtra={onExtra} kept={!giveWay} />
      </InTurn>

      <Box
        component="main"
        ref={main}
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          pt: 1,
          pb: 2,
          pl: 'calc(16px + env(safe-area-inset-left))',
          pr: 'calc(16px + env(safe-area-inset-right))',
        }}
      >
        <InTurn turn={turnOf.field}>
          <MessageField text={text} onEdit={edit} onClear={clear} />
        </InTurn>
        {verdict && (
          <Box ref={result} data-stale={stale} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {stale && (
              <Typography
                variant="bodyLarge"
                component="p"
                sx={(theme) => ({ m: 0, fontWeight: 600, color: theme.scheme.onSurface })}
              >
                <KeptWords text={staleLine} />
              </Typography>
            )}
            {/* The verdict of the earlier text stays readable, greyed so that it does not pass for this one's. */}
            <Box sx={{ filter: stale ? staleLook : 'none', transition: 'filter 150ms linear' }}>
              <VerdictResult key={verdictKey} verdict={verdict} onHelp={openHelp} />
            </Box>
          </Box>
        )}
      </Box>

      <Announcements verdict={verdict} verdictKey={verdictKey} stale={stale} />

      <BottomBar barRef={bottomBar} blank={blank} onCheck={check} onPaste={paste} kept={!giveWay} />

      <AfterClickSheet open={state.helpOpen} onClose={state.closeHelp} onGone={state.helpGone} />
    </Box>
  );
}

/**
 * Reads out each new verdict, and once that the text has changed since; a fresh node per check makes a new
 * verdict with the same headline heard again. A verdict that comes while a layer hides the screen from
 * assistive technology waits for the layer to go: said under it, it would be heard by nobody.
 */
function Announcements({
  verdict,
  verdictKey,
  stale,
}: {
  verdict: Verdict | null;
  verdictKey: number;
  stale: boolean;
}) {
  const [region, setRegion] = useState<HTMLElement | null>(null);
  const heard = useHeard(region);
  const [said, setSaid] = useState(0);
  if (verdict && heard && said !== verdictKey) setSaid(verdictKey);
  return (
    <Box ref={setRegion} aria-live="polite" sx={visuallyHidden}>
      {verdict && said === verdictKey && <span key={verdictKey}>{levelLooks[verdict.level].headline}</span>}
      {stale && <span>{staleLine}</span>}
    </Box>
  );
}

const hiding = (element: Element | null): boolean => element?.closest('[aria-hidden="true"]') != null;

/** Whether `element` is in reach of assistive technology: no open layer has hidden it. */
function useHeard(element: Element | null): boolean {
  const subscribe = useCallback((changed: () => void) => {
    // Layers hide the rest of the page by marking the body's other children.
    const observer = new MutationObserver(changed);
    observer.observe(document.body, { attributes: true, attributeFilter: ['aria-hidden'], subtree: true });
    return () => observer.disconnect();
  }, []);
  const current = () => !hiding(element);
  return useSyncExternalStore(subscribe, current, current);
}

// The bars hold nothing of a check: a tap on 「검사」 re-renders the verdict alone, not the toolkit parts around it.

/** The top bar with the app's name and menu; the theme tints it while content is scrolled under it. */
const TopBar = memo(function TopBar({
  barRef,
  onExtra,
  kept,
}: {
  barRef: Ref<HTMLDivElement>;
  onExtra: (value: string) => void;
  /** Whether it stays at the top of the screen; else it scrolls away with the page. */
  kept: boolean;
}) {
  const scrolled = useScrollTrigger({ disableHysteresis: true, threshold: 0 });
  useLayoutEffect(() => standInPartShown('bar'), []);
  return (
    <AppBar ref={barRef} position={kept ? 'sticky' : 'static'} elevation={scrolled && kept ? 1 : 0}>
      <Toolbar sx={{ gap: 1, pr: 0.5 }}>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, m: 0, py: 1.5, minWidth: 0 }}>
          {appTitle}
        </Typography>
        <InTurn turn={turnOf.menuButton} fallback={menuButtonSpace}>
          <RuvoMenuButton
            manual={manualSections}
            legal={legalSections}
            appName={appTitle}
            about={aboutText}
            extraItems={helpItems}
            onExtra={onExtra}
            shared={sharedWords}
          />
        </InTurn>
      </Toolbar>
    </AppBar>
  );
});

/** The bottom bar: 「붙여 넣고 검사」 while the field is blank, else 「검사」. */
const BottomBar = memo(function BottomBar({
  barRef,
  blank,
  onCheck,
  onPaste,
  kept,
}: {
  barRef: Ref<HTMLDivElement>;
  blank: boolean;
  onCheck: () => void;
  onPaste: () => Promise<void>;
  /** Whether it stays at the bottom of the screen; else it scrolls with the page. */
  kept: boolean;
}) {
  return (
    <Box
      ref={barRef}
      sx={(theme) => ({
        position: kept ? 'sticky' : 'static',
        bottom: 0,
        zIndex: 1,
        bgcolor: theme.scheme.surface,
      })}
    >
      <InTurn turn={turnOf.bottomButton}>
        {blank ? (
          <RuvoBigButton icon={pasteIcon} label={pasteAndCheckLabel} onPressed={() => void onPaste()} />
        ) : (
          <RuvoBigButton icon={checkIcon} label={checkLabel} onPressed={onCheck} />
        )}
      </InTurn>
    </Box>
  );
});

// The menu button's place until it comes, so that the title keeps its width.
const menuButtonSpace = <Box sx={{ flex: 'none', width: menuButtonSide, height: menuButtonSide }} />;

const pasteIcon = <ContentPasteIcon />;
const checkIcon = <ManageSearchIcon />;
