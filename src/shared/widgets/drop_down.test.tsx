/*
 * Checks the menu's placement arithmetic directly, then opens and closes the rendered drop-down
 * through its accessible roles.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DropDown, menuPlacement } from './drop_down';

// At 500 the room below is 800 - 544 - 16 = 240, exactly the preferred height, so the menu stays
// under the box although 484 is free above. At 700 only 40 is left below, so it flips.
test.each([
  ['room below: under the box, down to the margin', 100, { top: 144, maxHeight: 640 }],
  ['near the bottom, more room above: over the box', 700, { bottom: 100, maxHeight: 684 }],
  ['lower, with room below for a full menu', 500, { top: 544, maxHeight: 240 }],
])('the menu of a box at %s', (_, y, placement) => {
  const box = { x: 16, y, width: 300, height: 44 };
  expect(menuPlacement(box, 800)).toEqual(placement);
});

test('a drop-down without items opens nothing; with items, a pick closes the menu', () => {
  const onChoose = jest.fn();
  const { rerender } = render(
    <DropDown
      label="Port"
      text={undefined}
      hint="Select…"
      items={[]}
      selected={undefined}
      onChoose={onChoose}
    />,
  );
  // The press reaches `show`, whose length check keeps the menu closed.
  fireEvent.press(screen.getByRole('button', { name: 'Port: Select…' }));
  expect(screen.queryByRole('menuitem')).toBeNull();

  const ports = [
    { key: 51, label: 'Port 3' },
    { key: 52, label: 'Port 4' },
  ];
  rerender(
    <DropDown label="Port" text="Port 3" hint="Select…" items={ports} selected={51} onChoose={onChoose} />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Port: Port 3' }));
  fireEvent.press(screen.getByRole('menuitem', { name: 'Port 4' }));
  expect(onChoose).toHaveBeenCalledWith(52);
  // `selected` is still 51, so closing does not depend on the parent taking the choice.
  expect(screen.queryByRole('menuitem')).toBeNull();
});
