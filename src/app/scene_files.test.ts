import { expect, it } from 'vitest';
import { sceneAreas } from '@/common/socket_scenes';
import './area_scenes';

// Every `*_scenes.ts` file of src/ as text, wherever it lies: a file the dispatchers' glob misses would
// leave its area's scenes unhandled without an error.
const sources = import.meta.glob<string>(
  ['/src/**/*_scenes.ts', '!/src/common/socket_scenes.ts', '!/src/app/area_scenes.ts', '!**/*.test.ts'],
  { query: '?raw', import: 'default', eager: true },
);

it("registers the scenes of every area's scenes file", () => {
  const registered = new Set([...sceneAreas('data').values(), ...sceneAreas('customer').values()]);
  const missing = Object.entries(sources).flatMap(([file, text]) => {
    const areas = [...text.matchAll(/register(?:Customer)?Scenes\(\s*'([^']+)'/g)].map((m) => m[1]);
    if (!areas.length) return [`${file}: names no area`];
    return areas.filter((a) => !registered.has(a)).map((a) => `${file}: ${a}`);
  });
  expect(Object.keys(sources).length).toBeGreaterThanOrEqual(4);
  expect(missing).toEqual([]);
});
