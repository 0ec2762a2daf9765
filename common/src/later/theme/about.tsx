// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import { Button, DialogActions, DialogTitle, Typography } from '@mui/material';
import { DialogBody } from '../shell/DialogBody.tsx';
import { RuvoNative } from '../../native/index.ts';
import { copyrightNoticeWithFamily } from '../../settings.ts';
import type { RuvoContext } from '../../shell/RuvoShell.tsx';
import { showLicensePage } from '../help/LicensePage.tsx';
import type {} from '../../theme/ruvoTheme.ts';
import type { RuvoSharedWords } from '../../helpWords.ts';

/** The about dialog's legal text: the copyright with the family's name, the promise, then the app's paragraph. */
function aboutLegalese(about: string, promise = familyPromise): string {
  return `${copyrightNoticeWithFamily}\n${promise}\n\n${about}`;
}

const familyPromise = '무료 · 광고 없음 · 파일은 기기 밖으로 보내지 않습니다.';

let dialogs = 0;

/** Shows the about dialog once the app's version is known; nothing when the caller has left its screen. */
export async function showRuvoAbout(
  ctx: RuvoContext,
  appName: string,
  about: string,
  words?: RuvoSharedWords,
): Promise<void> {
  const version = await RuvoNative.appVersion();
  if (!ctx.mounted) return;
  const legalese = aboutLegalese(about, words?.promise);
  // Each run has its own ids: the menu may start a second one while the first is still showing.
  const id = `ruvo-about-${++dialogs}`;
  const choice = await ctx.dialog<'licenses'>(
    (close) => (
      <>
        <DialogTitle id={`${id}-title`}>{appName}</DialogTitle>
        <DialogBody id={`${id}-text`}>
          {version ? (
            <Typography variant="bodyMedium" component="p" sx={{ mb: 2 }}>
              {version}
            </Typography>
          ) : null}
          <Typography variant="bodyMedium" component="p" sx={{ whiteSpace: 'pre-line' }}>
            {legalese}
          </Typography>
        </DialogBody>
        <DialogActions>
          <Button onClick={() => close('licenses')}>라이선스 보기</Button>
          <Button onClick={() => close()}>닫기</Button>
        </DialogActions>
      </>
    ),
    { labelledBy: `${id}-title`, describedBy: `${id}-text` },
  );
  if (choice === 'licenses') showLicensePage(ctx, { appName, version, legalese });
}
