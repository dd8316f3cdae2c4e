/*
 * Runs the real adapter with React Native's openURL replaced by a spy, so no address is really
 * opened, and checks both what is passed on and how failures come back.
 */
import { Linking as NativeLinking } from 'react-native';

import type { Linking } from './types';

// The set-up maps the service to its fake; this checks the real adapter over React Native.
const { linking } = jest.requireActual<{ linking: Linking }>('./index');

afterEach(() => jest.restoreAllMocks());

describe('linking adapter', () => {
  it('hands the address unchanged to the system', async () => {
    const open = jest.spyOn(NativeLinking, 'openURL').mockResolvedValue(undefined);
    await linking.openUrl('https://wa.me/905320000000?text=');
    expect(open).toHaveBeenCalledWith('https://wa.me/905320000000?text=');
  });

  // openUrl is async, so an error thrown at once reaches the caller as a rejection, just like a
  // rejected promise.
  it.each([
    ['rejects', () => Promise.reject(new Error('no handler'))],
    [
      'throws',
      () => {
        throw new Error('no handler');
      },
    ],
  ])('fails with the system’s error when opening %s', async (_, failure) => {
    jest.spyOn(NativeLinking, 'openURL').mockImplementation(failure);
    await expect(linking.openUrl('whatsapp://send')).rejects.toThrow('no handler');
  });
});
