// Makes each style's fitted donors when missing or stale, before the tests that read them: made
// inside the tests instead, several test files would make the same fit at once, each against its
// own time limit.
import { loadFittedStrokeData } from '../loaders/fitted-stroke-data';

for (const style of ['mincho', 'gothic'] as const) {
  const { fitted, kept, notInFont } = loadFittedStrokeData(style).counts;
  console.log(
    `fitted donors, ${style}: ${fitted} fitted, ${kept} kept, ${notInFont} not in the font`,
  );
}
