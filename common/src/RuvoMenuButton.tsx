// This module is part of the first load: keep it small.
import EmailOutlinedIcon from '@mui/icons-material/EmailOutlined';
import GavelOutlinedIcon from '@mui/icons-material/GavelOutlined';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, ListItemIcon, ListItemText } from '@mui/material';
import { useCallback, useId, useRef, useState, type ReactNode } from 'react';
import {
  registerRuvoLicenses,
  sendRuvoFeedback,
  showRuvoAbout,
  showRuvoLegal,
  showRuvoManual,
} from './menuActions.ts';
import type { HelpSection, RuvoSharedWords } from './helpWords.ts';
import { Menu, MenuItem, Tooltip, hadFocusWhenTooltipCame } from './onDemandMui.tsx';
import { closeOnEscape } from './shell/escape.ts';
import { menuOpenedBy } from './shell/opener.ts';
import { useRuvoContext, type RuvoContext } from './shell/RuvoShell.tsx';
import { useBackClose } from './shell/useBackClose.ts';

/** One entry of the menu: the value handed back when chosen, its title and its leading icon. */
export interface RuvoMenuItem {
  readonly value: string;
  readonly label: string;
  readonly icon: ReactNode;
}

/** The app's configuration of the common menu. */
export interface RuvoMenuButtonProps {
  /** The app's own sections of the manual, before the family's. */
  readonly manual: readonly HelpSection[];
  /** The app's own sections of the legal page, before the family's. */
  readonly legal: readonly HelpSection[];
  /** The app's display name (about dialog, licence page, feedback mail). */
  readonly appName: string;
  /** One paragraph about the app, ending the about dialog's legal text. */
  readonly about: string;
  /** The app's own entries, listed before the common ones. */
  readonly extraItems: readonly RuvoMenuItem[];
  /** Receives the value of every chosen entry that the menu does not handle itself. */
  readonly onExtra?: (value: string) => void;
  /** The app's own wording where the family's shared pages say what is not true of it. */
  readonly shared?: RuvoSharedWords;
}

// Values beginning with "_" are the menu's own; an app entry using one would run the common action.
const commonItems: readonly RuvoMenuItem[] = [
  { value: '_manual', label: '사용 설명서', icon: <MenuBookOutlinedIcon /> },
  { value: '_legal', label: '라이선스·법적 고지', icon: <GavelOutlinedIcon /> },
  { value: '_feedback', label: '의견·오류 보내기', icon: <EmailOutlinedIcon /> },
  { value: '_about', label: '앱 정보', icon: <InfoOutlinedIcon /> },
];

function dispatch(ctx: RuvoContext, props: RuvoMenuButtonProps, value: string): void {
  switch (value) {
    case '_manual':
      showRuvoManual(ctx, props.manual, props.shared);
      return;
    case '_legal':
      showRuvoLegal(ctx, props.legal, props.appName, props.shared);
      return;
    case '_feedback':
      void sendRuvoFeedback(ctx, props.appName, props.shared);
      return;
    case '_about':
      registerRuvoLicenses();
      void showRuvoAbout(ctx, props.appName, props.about, props.shared);
      return;
    default:
      props.onExtra?.(value);
  }
}

// The toolkit keeps its popups this far from the screen's edges.
const screenMargin = 16;

/** Where the bottom of `anchor` is on the screen. */
const below = (anchor: HTMLElement | null): number => (anchor ? anchor.getBoundingClientRect().bottom : 0);

/** The three-dot menu of a main screen's top bar: the app's entries, then manual, legal, feedback and about. */
export function RuvoMenuButton(props: RuvoMenuButtonProps) {
  const ctx = useRuvoContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const buttonId = useId();
  const menuId = useId();
  const open = anchor !== null;
  const close = useCallback(() => setAnchor(null), []);
  useBackClose(open, close);

  const choose = (value: string) => {
    setAnchor(null);
    dispatch(ctx, props, value);
  };

  const shown = useRef<HTMLButtonElement | null>(null);
  // The tooltip comes a moment after the start and makes a new button of this one, which takes over the focus.
  const button = useCallback((element: HTMLButtonElement | null) => {
    if (!element) return;
    if (hadFocusWhenTooltipCame(shown.current) && shown.current !== element)
      element.focus({ preventScroll: true });
    shown.current = element;
  }, []);
  const iconButton = (
    <IconButton
      ref={button}
      id={buttonId}
      aria-label="메뉴"
      aria-haspopup="menu"
      aria-controls={open ? menuId : undefined}
      aria-expanded={open ? 'true' : undefined}
      onClick={(event) => {
        menuOpenedBy(() => shown.current);
        setAnchor(event.currentTarget);
      }}
    >
      <MoreVertIcon />
    </IconButton>
  );

  return (
    <>
      <Tooltip title="메뉴">{iconButton}</Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        {...closeOnEscape(close)}
        // The menu opens below its button, never over it: the second tap of a slow double tap on the button
        // must not find an entry there. It scrolls rather than be pushed up over the button when it is tall.
        anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          list: { 'aria-labelledby': buttonId },
          paper: {
            sx: {
              maxHeight: `calc(100dvh - ${below(anchor)}px - ${screenMargin}px)`,
              // As wide as its longest entry wherever it stands: measured at a place near the screen's edge
              // (after the phone turns) it would otherwise keep a squeezed width. At large text sizes the
              // entries wrap instead of pushing the menu wider than the screen.
              width: 'max-content',
              maxWidth: `calc(100vw - ${2 * screenMargin}px)`,
            },
          },
        }}
      >
        {[...props.extraItems, ...commonItems].map((item, index) => (
          <MenuItem
            key={`${index}:${item.value}`}
            onClick={() => choose(item.value)}
            sx={{ whiteSpace: 'normal' }}
          >
            <ListItemIcon>{item.icon}</ListItemIcon>
            <ListItemText>{item.label}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
