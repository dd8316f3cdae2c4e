/*
 * Checks the whole icon set through its index module. The exports are turned into a list, so a new
 * icon is tested without being named in a test, but it needs a row in the view box table. Each
 * icon is rendered with the same props, and the native nodes are inspected for size, view box,
 * colour and style.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { processColor, StyleSheet } from 'react-native';

import * as icons from '.';
import type { IconProps } from '.';

/**
 * Types vanish at run time, so only the components are listed here, each with its export name.
 */
const ALL = Object.entries(icons) as [string, ComponentType<IconProps>][];

/**
 * Width and height of each icon's view box, repeated by hand so that an accidental change in a
 * drawing fails.
 */
const VIEW_BOXES: Record<string, [number, number]> = {
  BagIcon: [24, 24],
  BookBookmarkIcon: [23, 23],
  BookOpenIcon: [25, 25.001],
  ChevronDownIcon: [7.231, 4.124],
  ChevronLeftIcon: [10, 21.219],
  CircleXmarkRegular: [512, 512],
  CircleXmarkSolid: [512, 512],
  ClipboardListCheck: [25, 29.348],
  ContactIcon: [25, 26.14],
  FacebookIcon: [320, 512],
  FileSignatureIcon: [25, 25],
  GearIcon: [23, 22.997],
  HeadphoneIcon: [25, 25],
  HomeIcon: [25.677, 23],
  MegaphoneIcon: [23, 20.573],
  MegaphoneLineIcon: [25, 25],
  MicrophoneIcon: [22.506, 30],
  Moon: [20, 19],
  MoonIcon: [25, 22.997],
  PauseIcon: [512, 512],
  PlayIcon: [16.164, 25],
  ShareIcon: [22, 22.101],
  ShirtIcon: [24, 24.006],
  StarIcon: [25, 23.902],
  Sun: [23.374, 21.13],
  TwitterIcon: [19.54, 15.901],
  WhatsappIcon: [15, 15.081],
};

/**
 * Native nodes of one type in the current render; an empty list when nothing is rendered.
 */
const nodes = (type: string) => screen.root?.queryAll((node) => node.type === type) ?? [];

describe('icon set', () => {
  it('offers the 27 icons by name', () => {
    // Comparing sorted names catches both a missing export and an extra one.
    expect(ALL.map(([name]) => name).sort()).toEqual(Object.keys(VIEW_BOXES).sort());
  });

  it.each(ALL)(
    '%s keeps its view box, centred, and passes every prop to its root',
    async (name, Icon) => {
      await render(
        <Icon
          width={20}
          height={20}
          fill="#FF6A3D"
          testID="icon"
          stroke="#123456"
          style={{ margin: 3 }}
          accessibilityLabel="x"
        />,
      );
      const root = screen.getByTestId('icon');
      const [width, height] = VIEW_BOXES[name] ?? [];
      // The SVG library splits `viewBox` and `preserveAspectRatio` into these native props;
      // `meetOrSlice` 0 stands for "meet".
      expect(root.props).toMatchObject({
        width: 20,
        height: 20,
        vbWidth: width,
        vbHeight: height,
        minX: 0,
        minY: 0,
        align: 'xMidYMid',
        meetOrSlice: 0,
        accessibilityLabel: 'x',
      });
      // The caller's fill and stroke reach the drawing's root group; no shape picks its own colour
      // except the play triangle.
      const [group] = nodes('RNSVGGroup');
      expect(group?.props).toMatchObject({
        fill: { payload: processColor('#FF6A3D') },
        stroke: { payload: processColor('#123456') },
      });
      // The caller's margin must be kept beside the size, not replaced by it.
      expect(StyleSheet.flatten(root.props.style)).toMatchObject({
        margin: 3,
        width: 20,
        height: 20,
      });
      // `propList` names the props set on a shape itself, so inherited colours don't count.
      const coloured = nodes('RNSVGPath').filter((path) => path.props.propList?.includes('fill'));
      expect(coloured.length).toBe(name === 'PlayIcon' ? 1 : 0);
    },
  );

  it.each(['#e12b49', '#000', 'white'])(
    'draws the play triangle white under a %s fill',
    async (fill) => {
      await render(<icons.PlayIcon width={28} height={28} fill={fill} />);
      const [triangle] = nodes('RNSVGPath');
      // Expected for each of the three fills: the triangle's own white wins over what the root
      // hands down.
      expect(triangle?.props.fill).toEqual({ type: 0, payload: processColor('#fff') });
    },
  );
});
