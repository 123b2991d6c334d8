// Every area's socket scenes, loaded with the socket dispatchers (after the first screen): an area adds a
// `*_scenes.ts` file in its folder of src/features/ and is picked up here without an edit.
import.meta.glob(['/src/features/**/*_scenes.ts', '!**/*.test.ts'], { eager: true });
