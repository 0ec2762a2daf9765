import { Box } from '@mui/material';
import { Fragment } from 'react';
import type { TextRun } from './presentation.ts';

/** Text whose marked runs stay on one line while they fit one; wider than their line, they wrap inside. */
export function KeptText({ runs }: { runs: readonly TextRun[] }) {
  return runs.map((run, index) =>
    run.together ? (
      <Box
        key={index}
        component="span"
        data-together
        // Wrapped inside, the box lines up by its first line, not by its last as inline boxes do: the text before it
        // (a bullet, a number) stays on the line where the run begins.
        sx={{ display: 'inline-block', maxWidth: '100%', textIndent: 0, verticalAlign: 'top' }}
      >
        {run.text}
      </Box>
    ) : (
      <Fragment key={index}>{run.text}</Fragment>
    ),
  );
}
