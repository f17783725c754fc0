/*
 * Feeds scripted progress events to AnnouncedLength, then checks the percentages it returns and
 * its verdict on the final file size.
 */
import { AnnouncedLength } from './announced_length';

// Progress events as expo-file-system reports them: the native ones carry the response's
// Content-Length, its own closing one the written size twice.
describe('handing over only the package the server announced', () => {
  // Columns: case name, [written, total] events, size of the file left behind, percentages
  // expected, verdict. In the cut-short case the first total, 1000, stays in force, so the closing
  // [600, 600] still reads 60.00 and a 600-byte file is refused.
  it.each<[string, [number, number][], number, string[], boolean]>([
    [
      'a complete package',
      [
        [400, 1000],
        [1000, 1000],
      ],
      1000,
      ['40.00', '100.00'],
      true,
    ],
    [
      'a package cut short',
      [
        [400, 1000],
        [600, 1000],
        [600, 600],
      ],
      600,
      ['40.00', '60.00', '60.00'],
      false,
    ],
    ['a size differing from the announced length', [[1000, 1000]], 999, ['100.00'], false],
    [
      'no Content-Length',
      [
        [400, -1],
        [1000, -1],
        [1000, 1000],
      ],
      1000,
      [],
      false,
    ],
    ['no progress event at all', [], 1000, [], false],
  ])('%s', (_name, events, size, shown, complete) => {
    const announced = new AnnouncedLength();
    const values = events.map(([written, total]) => announced.progress(written, total));
    expect(values.filter((value) => value !== undefined)).toEqual(shown);
    expect(announced.isComplete(size)).toBe(complete);
  });
});
