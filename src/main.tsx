// The document's entry. React's module set-up runs from this small script, React being a chunk of its own
// (`vite.config.ts`): called from the app's large chunk, or from a chunk that held React too, the same set-up
// took a third to a half longer in Chromium. The app's code streams in meanwhile (the document preloads it
// and its style sheet) and starts once React is set up.
import 'react';
import 'react-dom/client';

// Logged directly: the log helpers would bring the preference store into this script.
void import('./app_start').catch((error: unknown) => {
  console.error('[main] the app failed to load', error instanceof Error ? error.message : error);
});
