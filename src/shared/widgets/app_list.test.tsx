/*
 * Checks AppList through what it draws and through the refresh control it hands to its list. The
 * first test looks at the order of header, rows and footer and then at the empty view; the second
 * at which refresh control wins. Each render or rerender is followed by settle before anything is
 * asserted.
 */
import { RefreshControl, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppList, type ListRenderItemInfo } from './app_list';
import { GoldRefreshControl } from './gold_refresh_control';

const renderName = ({ item }: ListRenderItemInfo<string>) => <Text>{item}</Text>;
const keyOf = (item: string) => item;
// The list lays its rows out in a pass after mounting.
const settle = () => act(async () => {});

describe('AppList', () => {
  test('draws the rows between header and footer, and the empty view instead of no rows', async () => {
    const slots = { header: <Text>head</Text>, footer: <Text>foot</Text>, empty: <Text>none yet</Text> };
    const { rerender } = render(
      <AppList testID="list" data={['Ana', 'Ben']} renderItem={renderName} keyExtractor={keyOf} {...slots} />,
    );
    await settle();
    // Matches come back in tree order, so this checks the sequence as well as the presence of the
    // four texts. The pattern leaves out 'none yet', which is queried on its own.
    expect(screen.getAllByText(/^(head|Ana|Ben|foot)$/).map((t) => t.props.children)).toEqual([
      'head',
      'Ana',
      'Ben',
      'foot',
    ]);
    expect(screen.queryByText('none yet')).toBeNull();

    rerender(<AppList testID="list" data={[]} renderItem={renderName} keyExtractor={keyOf} {...slots} />);
    await settle();
    expect(screen.getByText('none yet')).toBeTruthy();
  });

  test('a pull refreshes through the gold control, unless the screen gives a control of its own', async () => {
    const onRefresh = jest.fn();
    const { rerender } = render(
      <AppList
        testID="list"
        data={['Ana']}
        renderItem={renderName}
        keyExtractor={keyOf}
        refreshing
        onRefresh={onRefresh}
      />,
    );
    await settle();
    // The prop holds a React element, so its type and props can be read without simulating a pull.
    const control = screen.getByTestId('list').props.refreshControl;
    expect(control.type).toBe(GoldRefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, onRefresh });

    const own = <RefreshControl refreshing={false} onRefresh={() => {}} />;
    rerender(
      <AppList
        testID="list"
        data={['Ana']}
        renderItem={renderName}
        keyExtractor={keyOf}
        onRefresh={onRefresh}
        refreshControl={own}
      />,
    );
    await settle();
    // onRefresh is still passed in this render, so the screen's control must take precedence over
    // the gold one; toBe demands the very same element, not a copy.
    expect(screen.getByTestId('list').props.refreshControl).toBe(own);
  });
});
