/*
 * Checks the order in which a name is resolved: the table of equals, the Material glyph map, then
 * `help-outline`, with inherited keys such as `constructor` counted as unknown.
 */
import { paperIconName } from './paper-icon';

describe('paperIconName', () => {
  it.each([
    ['a name Paper and the date pickers use', 'menu-down', 'arrow-drop-down'],
    ['the date pickers edit icon', 'pencil-outline', 'edit'],
    ['a name the Material set has too', 'chevron-left', 'chevron-left'],
    ['a name neither knows', 'no-such-icon', 'help-outline'],
    ['a name of the object prototype', 'constructor', 'help-outline'],
  ])('%s', (_, name, drawn) => {
    expect(paperIconName(name)).toBe(drawn);
  });
});
