/*
 * Switches the theme under a mounted screen and checks that the frame, the loading placeholders
 * and the tab bar change colour in place. The helpers take fresh readings from the rendered tree,
 * so the same call before and after a switch gives values to compare. A probe inside the frame
 * numbers its own mounts, which separates a recoloured tree from a rebuilt one with the same look.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { processColor, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { onSelectTheme } from '@/ui/theme';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { ChromeFixture } from '../../../test/chromeFixture';
import { ListLoader, TextLoader } from '@/ui/loaders';
import { Text } from '@/ui/Text';
import { WithGradient } from '@/ui/WithGradient';

let mounts = 0;
/** Shows which mount of it is on screen: a remount would show a higher number. */
function MountProbe() {
  // The initializer runs once per mount, so a re-render keeps the number, while a remount after
  // the first would show "mount 2".
  const [mount] = useState(() => (mounts += 1));
  return <Text testID="probe">{`mount ${mount}`}</Text>;
}

const all = (type: string) => screen.root?.queryAll((node) => node.type === type) ?? [];
const styleOf = (node: TestInstance | undefined) => StyleSheet.flatten(node?.props.style) ?? {};
/**
 * Gradient colours are held as numbers in the rendered tree, so the expected strings are converted
 * to the same form.
 */
const colors = (...values: string[]) => values.map((value) => processColor(value));

function frame() {
  // The content stands in the frame's column.
  const gradient = screen.getByTestId('probe').parent?.parent ?? undefined;
  return { colors: gradient?.props.colors, background: styleOf(gradient).backgroundColor };
}

/** The stop colours of each placeholder's shimmer, in page order. */
function shimmers() {
  return all('RNSVGLinearGradient').map((node) => {
    // The drawing layer keeps colours as signed integers; compare them unsigned.
    const stops = (node.props.gradient as number[]).map((value) => value >>> 0);
    // The list alternates offset and colour, so with two stops the colours stand at 1 and 3.
    return [stops[1], stops[3]];
  });
}

/**
 * Read from Top20, which is not the open tab, so the label shows the unselected colour.
 */
function tabBar() {
  const top20 = screen.getByTestId('tab-Top20');
  const row = top20.parent;
  return {
    // The row sits in the tab bar's navigation landmark.
    bar: styleOf(row?.parent?.parent ?? undefined).backgroundColor,
    row: styleOf(row ?? undefined).backgroundColor,
    label: styleOf(top20.queryAll((node) => node.type === 'Text')[0]).color,
  };
}

async function renderChrome() {
  // The counter outlives a test, so without this reset the wait for "mount 1" would fail from the
  // second render on.
  mounts = 0;
  await renderWithProviders(
    <>
      <ChromeFixture
        homeContent={
          <WithGradient>
            <MountProbe />
            <ListLoader />
            <TextLoader />
          </WithGradient>
        }
      />
    </>,
  );
  await screen.findByText('mount 1');
  await act(() => flushPromises(10));
}

async function selectTheme(theme: 'light' | 'dark') {
  // The flush that follows lets whatever the switch left pending settle before colours are read.
  await act(() => onSelectTheme(theme));
  await act(() => flushPromises(10));
}

describe('a theme switch on a mounted screen', () => {
  it('recolours the frame, the placeholders and the tab bar without remounting them', async () => {
    await renderChrome();
    // Kept from the dark theme: the first shimmer is expected to change with the theme, the ones
    // after it to stay as they are.
    const textLoaderShimmer = shimmers().slice(1);
    expect(frame()).toEqual({ colors: colors('#585A70', '#282628'), background: '#000' });
    expect(shimmers()[0]).toEqual(colors('#676a88', '#4b4d63'));
    expect(tabBar()).toEqual({ bar: '#2A272A', row: '#303139', label: '#fff' });

    await selectTheme('light');
    expect(frame()).toEqual({ colors: colors('#fff', '#fff'), background: '#fff' });
    expect(shimmers()[0]).toEqual(colors('#F0F0F0', '#A1A1A1'));
    expect(shimmers().slice(1)).toEqual(textLoaderShimmer);
    expect(tabBar()).toEqual({ bar: '#fff', row: '#fff', label: '#707070' });
    // Still the first mount, so the new colours reached the existing tree.
    expect(screen.getByTestId('probe')).toHaveTextContent('mount 1');

    // Going back shows that the dark colours return too, again without a remount.
    await selectTheme('dark');
    expect(frame().colors).toEqual(colors('#585A70', '#282628'));
    expect(shimmers()[0]).toEqual(colors('#676a88', '#4b4d63'));
    expect(tabBar().label).toBe('#fff');
    expect(screen.getByTestId('probe')).toHaveTextContent('mount 1');
  });

  it('draws the selected tab "#e12b49" in the light theme and a lighter shade of it in the dark', async () => {
    await renderChrome();
    // A function, so each call looks the tab up again and reads its current style.
    const selectedLabel = () =>
      styleOf(screen.getByTestId('tab-HomeStack').queryAll((node) => node.type === 'Text')[0])
        .color;
    // Label colours are compared as written, so the case of the letters counts here, unlike in the
    // converted gradient colours.
    expect(selectedLabel()).toBe('#EC798C');
    await selectTheme('light');
    expect(selectedLabel()).toBe('#e12b49');
  });
});
