// This module is part of the first load: keep it small.
import { Box } from '@mui/material';
import { Fragment, useMemo } from 'react';
import { insideBreaks, keptRuns } from './keptRuns.ts';

/** Text that breaks only between words; a run of joined words wider than its line breaks where `insideBreaks` lets it. */
export function KeptWords({ text }: { text: string }) {
  const runs = useMemo(() => keptRuns(text), [text]);
  return runs.map((run, index) =>
    run.together ? (
      <Box
        key={index}
        component="span"
        data-together
        // Lined up by its first line, not by its last as inline boxes are, so that a run wrapped inside goes on
        // from the line where it begins; its own first line is not indented like a hanging paragraph's.
        sx={{ display: 'inline-block', maxWidth: '100%', textIndent: 0, verticalAlign: 'top' }}
      >
        {insideBreaks(run.text).map((piece, at) => (
          <Fragment key={at}>
            {at > 0 && <wbr />}
            {piece}
          </Fragment>
        ))}
      </Box>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    ),
  );
}
