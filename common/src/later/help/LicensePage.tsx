// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import ArrowBack from '@mui/icons-material/ArrowBack';
import {
  AppBar,
  Box,
  CircularProgress,
  Divider,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Toolbar,
  Typography,
} from '@mui/material';
import { useEffect, useState } from 'react';
import { useRuvoContext, useRuvoPage, type RuvoContext } from '../../shell/RuvoShell.tsx';
import type {} from '../../theme/ruvoTheme.ts';
import { licenseRegistry, type LicenseEntry } from './licenses.ts';

/** What the licence page shows above the list of packages. */
export interface LicensePageOptions {
  readonly appName: string;
  readonly version?: string;
  readonly legalese: string;
}

/** Opens the licence page: the app's name, version and legal text, then every package with its licences. */
export function showLicensePage(ctx: RuvoContext, options: LicensePageOptions): void {
  ctx.push(<LicensePage {...options} />);
}

/** One package of the list with all of its licence texts, in the order they were gathered. */
interface LicensedPackage {
  readonly name: string;
  readonly texts: readonly string[];
}

/** Merges the entries by package name and sorts the packages without regard to letter case. */
function licensedPackages(entries: readonly LicenseEntry[]): LicensedPackage[] {
  const texts = new Map<string, string[]>();
  for (const entry of entries) {
    for (const name of entry.packages) {
      const list = texts.get(name);
      if (list) list.push(entry.text);
      else texts.set(name, [entry.text]);
    }
  }
  const order = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
  return [...texts.keys()]
    .sort((a, b) => order(a.toLowerCase(), b.toLowerCase()) || order(a, b))
    .map((name) => ({ name, texts: texts.get(name) ?? [] }));
}

/** A paragraph of a licence text, with its indentation in levels; a centred one is a heading. */
export interface LicenseParagraph {
  readonly text: string;
  readonly indent: number;
  readonly centered: boolean;
}

const centeredIndent = 10;
const indentStep = 3;
const maxIndent = 3;
const listItemStart = /^(?:[-*•]|\d{1,3}[.)]|\([0-9a-zA-Z]{1,3}\))\s/;

/**
 * Divides a licence text into paragraphs at blank lines. The hard line breaks of a paragraph are joined so
 * that it flows on a narrow screen; a list item keeps its line, and a deeply indented (centred) block keeps
 * all of its lines.
 */
export function licenseParagraphs(text: string): LicenseParagraph[] {
  const blocks: string[][] = [[]];
  for (const line of text.replace(/\r\n?/g, '\n').split('\n')) {
    if (line.trim() === '') {
      if ((blocks.at(-1) as string[]).length > 0) blocks.push([]);
    } else {
      (blocks.at(-1) as string[]).push(line.replace(/\t/g, '    '));
    }
  }
  const filled = blocks.filter((block) => block.length > 0);
  const leading = (line: string) => line.length - line.trimStart().length;
  const indents = filled.map((block) => leading(block[0] as string));
  const base = Math.min(...indents.filter((indent) => indent < centeredIndent), centeredIndent);
  return filled.map((block, i) => {
    const indent = indents[i] as number;
    const centered = indent >= centeredIndent;
    const lines = block.map((line) => line.trim());
    const joined = centered
      ? lines.join('\n')
      : lines.reduce((all, line) => all + (listItemStart.test(line) ? '\n' : ' ') + line);
    return {
      text: joined,
      centered,
      indent: centered ? 0 : Math.min(Math.round((indent - base) / indentStep), maxIndent),
    };
  });
}

function PageBar({ title }: { title: string }) {
  const { close, titleId } = useRuvoPage();
  return (
    <AppBar position="sticky" color="inherit" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="뒤로" onClick={close} sx={{ mr: 1 }}>
          <ArrowBack />
        </IconButton>
        <Typography
          id={titleId}
          variant="titleLarge"
          component="h1"
          sx={{ flex: 1, minWidth: 0, py: 1.5, overflowWrap: 'anywhere' }}
        >
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

interface Gathering {
  readonly packages: readonly LicensedPackage[];
  readonly done: boolean;
  readonly failed: boolean;
}

// Gathers once per page; leaving the page stops the collector that is running.
function useLicensedPackages(): Gathering {
  const [state, setState] = useState<Gathering>({ packages: [], done: false, failed: false });
  useEffect(() => {
    const licenses = licenseRegistry().licenses();
    let live = true;
    void (async () => {
      const entries: LicenseEntry[] = [];
      let failed = false;
      try {
        for (;;) {
          const next = await licenses.next();
          if (next.done || !live) break;
          entries.push(next.value);
        }
      } catch {
        failed = true;
      }
      if (live) setState({ packages: licensedPackages(entries), done: true, failed });
    })();
    return () => {
      live = false;
      void licenses.return(undefined).catch(() => {});
    };
  }, []);
  return state;
}

function LicensePage({ appName, version, legalese }: LicensePageOptions) {
  const ctx = useRuvoContext();
  const { packages, done, failed } = useLicensedPackages();
  return (
    <>
      <PageBar title="라이선스" />
      <Box component="main" sx={{ pb: 3 }}>
        <Box sx={{ px: 2.5, pt: 2, pb: 2, textAlign: 'center' }}>
          <Typography variant="titleLarge" component="h2">
            {appName}
          </Typography>
          {version ? (
            <Typography variant="bodyMedium" component="p" sx={{ mt: 0.5 }}>
              {version}
            </Typography>
          ) : null}
          <Typography variant="bodySmall" component="p" sx={{ mt: 2, whiteSpace: 'pre-wrap' }}>
            {legalese}
          </Typography>
        </Box>
        <Divider />
        {done ? (
          <List aria-label="오픈소스 패키지">
            {packages.map((pkg) => (
              <ListItem key={pkg.name} disablePadding>
                <ListItemButton
                  onClick={() => ctx.push(<LicenseDetailPage name={pkg.name} texts={pkg.texts} />)}
                >
                  <ListItemText primary={pkg.name} secondary={`라이선스 ${pkg.texts.length}개`} />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label="라이선스를 불러오는 중" />
          </Box>
        )}
        {failed ? (
          <Typography role="status" variant="bodyMedium" component="p" sx={{ px: 2.5, color: 'error.main' }}>
            일부 라이선스를 불러오지 못했습니다.
          </Typography>
        ) : null}
      </Box>
    </>
  );
}

function LicenseDetailPage({ name, texts }: LicensedPackage) {
  return (
    <>
      <PageBar title={name} />
      <Box component="main" sx={{ px: 2.5, pt: 1, pb: 3 }}>
        {texts.map((text, i) => (
          <Box key={i} component="section">
            {i > 0 ? <Divider sx={{ my: 2 }} /> : null}
            {licenseParagraphs(text).map((paragraph, j) => (
              <Typography
                key={j}
                variant="bodyMedium"
                component="p"
                sx={{
                  mt: 1.5,
                  whiteSpace: 'pre-wrap',
                  overflowWrap: 'anywhere',
                  textAlign: paragraph.centered ? 'center' : 'start',
                  pl: paragraph.indent * 2,
                }}
              >
                {paragraph.text}
              </Typography>
            ))}
          </Box>
        ))}
      </Box>
    </>
  );
}
