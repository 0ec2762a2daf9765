// This module is not part of the first load: it comes with the menu's pages, when one first opens or when idle.
import { Button, DialogActions, DialogContentText, DialogTitle } from '@mui/material';
import { DialogBody } from '../shell/DialogBody.tsx';
import { KeptWords } from '../../KeptWords.tsx';
import { RuvoNative } from '../../native/index.ts';
import { feedbackAddress } from '../../settings.ts';
import type { RuvoContext } from '../../shell/RuvoShell.tsx';
import type { RuvoSharedWords } from '../../helpWords.ts';

/** The feedback mail's subject; without a version the brackets hold the app name alone. */
function feedbackSubject(appName: string, version: string): string {
  return `[${appName} ${version}] 의견`.replaceAll(' ]', ']');
}

const familyPrompt = '(어떤 파일·어떤 화면에서, 무엇을 눌렀더니, 어떻게 됐는지)';
const familyAttach =
  '「이 파일이 안 열려요」라면 그 파일을 첨부해 주시면 빨리 고칠 수 있습니다 (개인 서류는 첨부하지 마세요).';

/** The feedback mail's body, ending with the app name and version. */
function feedbackBody(appName: string, version: string, prompt = familyPrompt): string {
  return `여기에 의견이나 겪은 문제를 적어 주세요.\n${prompt}\n\n\n앱: ${appName} ${version}`;
}

/** What the feedback dialog says before the mail app opens. */
function feedbackNotice(attach = familyAttach): string {
  return (
    `메일 앱이 열립니다. 받는 곳: ${feedbackAddress}` +
    '\n\n앱 이름·버전과 휴대폰 기종·안드로이드 버전만 미리 적어 둡니다. 지우고 보내셔도 됩니다.\n문서·사진은 직접 첨부하지 않으면 보내지 않습니다.' +
    `\n\n${attach}`
  );
}

let dialogs = 0;

/**
 * Asks before opening the mail app with a prepared feedback mail; says where to write when there is no
 * mail app. A failed call to the host ends the flow without a word.
 */
export async function sendRuvoFeedback(
  ctx: RuvoContext,
  appName: string,
  words?: RuvoSharedWords,
): Promise<void> {
  const notice = feedbackNotice(words?.feedbackAttach);
  // Each run has its own ids: the menu may start a second one while the first is still showing.
  const id = `ruvo-feedback-${++dialogs}`;
  const confirmed = await ctx.dialog<boolean>(
    (close) => (
      <>
        <DialogTitle id={`${id}-title`}>의견·오류 보내기</DialogTitle>
        <DialogBody>
          <DialogContentText id={`${id}-text`} sx={{ whiteSpace: 'pre-line' }}>
            <KeptWords text={notice} />
          </DialogContentText>
        </DialogBody>
        <DialogActions>
          <Button onClick={() => close(false)}>취소</Button>
          <Button variant="contained" onClick={() => close(true)}>
            메일 쓰기
          </Button>
        </DialogActions>
      </>
    ),
    { labelledBy: `${id}-title`, describedBy: `${id}-text` },
  );
  if (confirmed !== true) return;
  const version = await RuvoNative.appVersion();
  let opened: boolean;
  try {
    opened = await RuvoNative.sendEmail(
      feedbackSubject(appName, version),
      feedbackBody(appName, version, words?.feedbackPrompt),
    );
  } catch {
    return;
  }
  if (!opened && ctx.mounted) {
    // It holds the address to write to, which a person copies down at their own pace: it stays until closed.
    ctx.snack(`메일 앱이 없습니다. ${feedbackAddress} 로 보내 주세요.`, { durationMs: null, replace: true });
  }
}
