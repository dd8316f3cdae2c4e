import { act, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { fakeCrashReporter } from '@/platform/crashReporter/fake';
import { fakeHttp } from '@/platform/http/fake';
import { flushPromises, renderWithProviders } from '../../../test/render';

import { FrequenciesScreen } from './FrequenciesScreen';

type Props = ComponentProps<typeof FrequenciesScreen>;

async function openFrequencies() {
  const navigation = { goBack: jest.fn() } as unknown as Props['navigation'];
  const route = { key: 'Frequencies-1', name: 'Frequencies' } as Props['route'];
  const view = await renderWithProviders(
    <FrequenciesScreen navigation={navigation} route={route} />,
  );
  await act(() => flushPromises(20));
  return view;
}

function answerFrequencies(answer: { status?: number; text: string } | Error) {
  fakeHttp.respond((url) =>
    url.endsWith('/contents/frequencies') ? answer : new Error(`unexpected ${url}`),
  );
}

const rowCount = () => screen.queryAllByTestId(/^frequency-\d+$/).length;

describe('FrequenciesScreen', () => {
  it('lists the frequencies in order, city names upper-cased by the Turkish rules', async () => {
    answerFrequencies({
      text: JSON.stringify([
        { title: 'İstanbul', frequency: '99.2' },
        { title: 'Diyarbakır', frequency: '101.4' },
        { title: 'Eskişehir', frequency: '95.0' },
      ]),
    });
    await openFrequencies();

    expect(screen.getByText('Frekanslar')).toBeOnTheScreen();
    expect(screen.getByTestId('frequency-0')).toHaveTextContent('99.2İSTANBUL');
    expect(screen.getByTestId('frequency-1')).toHaveTextContent('101.4DİYARBAKIR');
    expect(screen.getByTestId('frequency-2')).toHaveTextContent('95.0ESKİŞEHİR');
    expect(rowCount()).toBe(3);
    expect(fakeCrashReporter.errors).toEqual([]);
  });

  it('records a failed load and shows the heading alone', async () => {
    answerFrequencies(new TypeError('Network request failed'));
    await openFrequencies();

    expect(fakeCrashReporter.messages).toEqual(['Network request failed']);
    expect(screen.getByText('Frekanslar')).toBeOnTheScreen();
    expect(rowCount()).toBe(0);
  });

  it.each([
    ['an empty list', '[]'],
    ['an error document', '{"error":"Service Unavailable","statusCode":503}'],
    ['null', 'null'],
    ['a bare text', '"bakımda"'],
  ])('shows the heading alone for %s, without failing', async (_case, text) => {
    answerFrequencies({ text });
    await openFrequencies();

    expect(screen.getByText('Frekanslar')).toBeOnTheScreen();
    expect(rowCount()).toBe(0);
  });

  it('skips entries that are not records and shows no name for a record without a title', async () => {
    answerFrequencies({ text: JSON.stringify([null, 'x', { frequency: '88.8' }]) });
    await openFrequencies();

    expect(rowCount()).toBe(1);
    expect(screen.getByTestId('frequency-0')).toHaveTextContent('88.8');
  });

  it('shows the cached list without a request when reopened within ten minutes', async () => {
    answerFrequencies({ text: JSON.stringify([{ title: 'Ankara', frequency: '92.4' }]) });
    const first = await openFrequencies();
    await first.unmount();
    fakeHttp.reset();

    await openFrequencies();
    expect(screen.getByTestId('frequency-0')).toHaveTextContent('92.4ANKARA');
    expect(fakeHttp.requests).toEqual([]);
  });
});
