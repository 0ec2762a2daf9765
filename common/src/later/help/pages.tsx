// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import { Button } from '@mui/material';
import { copyrightNotice } from '../../settings.ts';
import { useRuvoContext, type RuvoContext } from '../../shell/RuvoShell.tsx';
import { _HelpPage } from './HelpPage.tsx';
import { showLicensePage } from './LicensePage.tsx';
import { registerRuvoLicenses } from './licenses.ts';
import type { HelpSection, RuvoSharedWords } from '../../helpWords.ts';
import { _commonLegal, _commonManual, _sectionsFor } from './sections.ts';
import { mended } from './sharedWords.ts';

/** Opens the manual page: the app's own sections, then the family's; returns at once. */
export function showRuvoManual(
  ctx: RuvoContext,
  sections: readonly HelpSection[],
  words?: RuvoSharedWords,
): void {
  ctx.push(<_HelpPage title="사용 설명서" sections={_sectionsFor(sections, mended(_commonManual, words))} />);
}

/** Registers the licences and opens the legal page: the app's own sections, then the family's; returns at once. */
export function showRuvoLegal(
  ctx: RuvoContext,
  sections: readonly HelpSection[],
  appName: string,
  words?: RuvoSharedWords,
): void {
  registerRuvoLicenses();
  ctx.push(
    <_HelpPage
      title="라이선스·법적 고지"
      sections={_sectionsFor(sections, mended(_commonLegal, words))}
      footer={<LicenseButton appName={appName} />}
    />,
  );
}

function LicenseButton({ appName }: { appName: string }) {
  const ctx = useRuvoContext();
  return (
    <Button
      variant="tonal"
      fullWidth
      startIcon={<DescriptionOutlinedIcon />}
      sx={{ minHeight: 50 }}
      onClick={() => showLicensePage(ctx, { appName, legalese: copyrightNotice })}
    >
      오픈소스 라이선스 전체 보기
    </Button>
  );
}
