import { Box } from '@mui/material';
import { Fragment } from 'react';

// Between two spaces, Korean text may hold several words joined by a middle dot or a bracket ("기종·안드로이드",
// "118(한국인터넷진흥원)에", "「보내기」를"). The browser may break such a run after its dot or bracket, or, when
// it is wider than what is left of the line, between any two syllables. Each run is set as one box: it goes
// whole to the next line while it fits a line, and only a run wider than a whole line breaks inside, after a
// dot or before an opening bracket.
const joined = /[·()「」]/;
const inside = /(·|(?=\())/;

/** Text that breaks only between words, but for a run of joined words wider than its line. */
export function KeptWords({ text }: { text: string }) {
  return text.split(/(\s+)/).map((part, index) =>
    joined.test(part) ? (
      <Box key={index} component="span" sx={{ display: 'inline-block', maxWidth: '100%' }}>
        {part
          .split(inside)
          .filter((piece) => piece !== '')
          .map((piece, at) => (
            <Fragment key={at}>
              {at > 0 && piece.startsWith('(') && <wbr />}
              {piece}
              {piece === '·' && <wbr />}
            </Fragment>
          ))}
      </Box>
    ) : (
      <Fragment key={index}>{part}</Fragment>
    ),
  );
}
