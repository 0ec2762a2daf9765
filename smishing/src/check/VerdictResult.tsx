// This module is part of the first load: keep it small.
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import GppBadIcon from '@mui/icons-material/GppBad';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LinkOffIcon from '@mui/icons-material/LinkOff';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import VerifiedOutlinedIcon from '@mui/icons-material/VerifiedOutlined';
import VerifiedUserOutlinedIcon from '@mui/icons-material/VerifiedUserOutlined';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Button,
  Card,
  List,
  ListItem,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { memo, useId, type CSSProperties, type ReactNode } from 'react';
import { KeptWords } from '@ruvo/common';
import type { Hit, Level, LinkInfo, Verdict } from '../smish/index.ts';
import {
  afterClickLabel,
  linkSubtitle,
  linksHeader,
  moreLinks,
  moreReasons,
  reasonsHeading,
} from '../words.ts';
import { isStrong, levelLooks, rowLimit, visible } from './presentation.ts';

/**
 * The Record over Level makes the type checker ask for an icon here, and an edge below, when a
 * level is added.
 */
const levelIcons: Readonly<Record<Level, typeof GppBadIcon>> = {
  danger: GppBadIcon,
  caution: WarningAmberRoundedIcon,
  safe: VerifiedUserOutlinedIcon,
};

// Heavier the graver: a double edge for danger, a dashed one for caution, a thin line for safe.
const forcedEdge: Readonly<Record<Level, string>> = {
  danger: '6px double',
  caution: '3px dashed',
  safe: '1px solid',
};

/** What follows the input field once a message has been judged: card, reasons and links, after-click button. */
export const VerdictResult = memo(function VerdictResult({
  verdict,
  onHelp,
}: {
  /**
   * memo compares props by identity: a verdict changed in place would not show, so a new one has
   * to be a new object. Likewise, an `onHelp` made anew at each render of the parent would defeat
   * the memo.
   */
  verdict: Verdict;
  onHelp: () => void;
}) {
  // Holds the hits of the links as well as the message's own, strongest first, so one suspicious
  // link is enough to fill the reason list.
  const all = verdict.all;
  const look = levelLooks[verdict.level];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <ResultCard level={verdict.level} />
      {(all.length > 0 || verdict.links.length > 0) && <Reasons hits={all} links={verdict.links} />}
      {look.afterClick && (
        <Button
          variant="outlined"
          size="large"
          startIcon={<SupportAgentIcon />}
          onClick={onHelp}
          sx={{ alignSelf: 'stretch', minHeight: 48 }}
        >
          {afterClickLabel}
        </Button>
      )}
    </Box>
  );
});

function ResultCard({ level }: { level: Level }) {
  const look = levelLooks[level];
  const Icon = levelIcons[level];
  return (
    <Card
      elevation={0}
      data-level={level}
      sx={(theme) => ({
        bgcolor: theme.scheme[look.card],
        color: theme.scheme[look.content],
        borderRadius: 3,
        p: 2,
        display: 'flex',
        // With large text the words take the whole width under the icon rather than a column beside it.
        flexWrap: 'wrap',
        alignItems: 'flex-start',
        columnGap: 2,
        rowGap: 1,
        // High contrast drops the fill: the card keeps an edge, and each level an edge of its own.
        '@media (forced-colors: active)': { border: `${forcedEdge[level]} CanvasText` },
      })}
    >
      <Icon aria-hidden sx={{ fontSize: '2.75rem', color: 'inherit', flex: 'none' }} />
      <Box sx={{ flex: '1 1 12rem', minWidth: 0 }}>
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: 'inherit', m: 0 }}>
          {look.headline}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ color: 'inherit', mt: 0.5, mb: 0 }}>
          <KeptWords text={look.advice} />
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * The caller sees to it that at least one of the two lists has entries. The accordion keeps its
 * own open state and starts closed; no key here ties it to a verdict, so it stays as the user left
 * it when another verdict comes into the same mounted view. The index serves as key because rows
 * hold no state and two hits may share a title. With 237 hits, 200 rows are shown and the last row
 * says 37.
 */
function Reasons({ hits, links }: { hits: readonly Hit[]; links: readonly LinkInfo[] }) {
  const summaryId = useId();
  return (
    <Accordion
      disableGutters
      elevation={0}
      variant="outlined"
      // The rows mount only when the section opens: a long verdict costs nothing until the user asks for it.
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={(theme) => ({
        borderRadius: 3,
        borderColor: theme.scheme.outlineVariant,
        bgcolor: theme.scheme.surfaceContainerLow,
        color: theme.scheme.onSurface,
        '&::before': { display: 'none' },
      })}
    >
      <AccordionSummary
        id={summaryId}
        expandIcon={<ExpandMoreIcon />}
        // The focus ring sits inside the section's rounded border.
        sx={{
          minHeight: 56,
          borderRadius: 3,
          '&.Mui-focusVisible': { outlineOffset: -2 },
          '& .MuiAccordionSummary-content': { my: 1.5 },
        }}
      >
        <Typography variant="titleMedium" component="span">
          {reasonsHeading}
        </Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0, pb: 1 }}>
        {hits.length > 0 && (
          <List disablePadding aria-labelledby={summaryId}>
            {hits.slice(0, rowLimit).map((hit, index) => (
              <ReasonRow key={index} hit={hit} />
            ))}
            {hits.length > rowLimit && <MoreRow text={moreReasons(hits.length - rowLimit)} />}
          </List>
        )}
        {links.length > 0 && <LinkList links={links} spaced={hits.length > 0} />}
      </AccordionDetails>
    </Accordion>
  );
}

function ReasonRow({ hit }: { hit: Hit }) {
  const strong = isStrong(hit);
  return (
    <Row
      data={{ 'data-strength': strong ? 'strong' : 'weak' }}
      icon={
        strong ? (
          <ErrorIcon aria-hidden sx={(theme) => ({ color: theme.scheme.error })} />
        ) : (
          <InfoOutlinedIcon aria-hidden sx={(theme) => ({ color: theme.scheme.tertiary })} />
        )
      }
      // A title names the sign in a word or two, often with what it found in brackets ("단축 주소(bit.ly)").
      title={<KeptWords text={visible(hit.title)} />}
      detail={visible(hit.detail)}
      titleSx={{ fontWeight: 600 }}
    />
  );
}

/**
 * `spaced` gives the heading more room above when reason rows come before it. The limit applies to
 * links and reasons separately, so each list holds at most 201 items, the counting row included.
 */
function LinkList({ links, spaced }: { links: readonly LinkInfo[]; spaced: boolean }) {
  const headerId = useId();
  return (
    <>
      <Typography
        id={headerId}
        variant="titleMedium"
        component="h4"
        sx={(theme) => ({ color: theme.scheme.onSurface, m: 0, mt: spaced ? 2 : 1, mb: 0.5, px: 2 })}
      >
        {linksHeader}
      </Typography>
      <List disablePadding aria-labelledby={headerId}>
        {links.slice(0, rowLimit).map((link, index) => (
          <LinkRow key={index} link={link} />
        ))}
        {links.length > rowLimit && <MoreRow text={moreLinks(links.length - rowLimit)} />}
      </List>
    </>
  );
}

function LinkRow({ link }: { link: LinkInfo }) {
  const { official } = link;
  return (
    <Row
      data={{ 'data-official': official }}
      icon={
        official ? (
          <VerifiedOutlinedIcon aria-hidden sx={(theme) => ({ color: theme.scheme.primary })} />
        ) : (
          <LinkOffIcon aria-hidden sx={(theme) => ({ color: theme.scheme.error })} />
        )
      }
      title={visible(link.host)}
      detail={visible(linkSubtitle(link))}
      // A host is text only, and may be a single unbroken run of thousands of characters.
      titleSx={{ fontFamily: 'monospace', overflowWrap: 'anywhere' }}
      detailSx={{ overflowWrap: 'anywhere' }}
    />
  );
}

/** One row of the reasons section: an icon, a title and a line under it. */
function Row({
  data,
  icon,
  title,
  detail,
  titleSx,
  detailSx,
}: {
  data: Record<`data-${string}`, string | boolean>;
  icon: ReactNode;
  title: ReactNode;
  detail: string;
  titleSx: CSSProperties;
  detailSx?: CSSProperties;
}) {
  return (
    <ListItem alignItems="flex-start" {...data}>
      <RowIcon>{icon}</RowIcon>
      <ListItemText
        primary={title}
        secondary={detail}
        slotProps={{
          primary: { variant: 'bodyLarge', sx: titleSx },
          secondary: {
            variant: 'bodyMedium',
            sx: (theme) => ({ color: theme.scheme.onSurfaceVariant, ...detailSx }),
          },
        }}
      />
    </ListItem>
  );
}

/**
 * The inset lines the text up with the titles above, which have an icon before them. It is a list
 * item too, so a cut list has one item more than its limit.
 */
function MoreRow({ text }: { text: string }) {
  return (
    <ListItem>
      <ListItemText
        inset
        primary={text}
        slotProps={{
          primary: { variant: 'bodyMedium', sx: (theme) => ({ color: theme.scheme.onSurfaceVariant }) },
        }}
      />
    </ListItem>
  );
}

/**
 * In a list item aligned to the top, ListItemIcon sets a larger top margin of its own, which this
 * one replaces.
 */
function RowIcon({ children }: { children: ReactNode }) {
  return <ListItemIcon sx={{ mt: 0.25 }}>{children}</ListItemIcon>;
}
