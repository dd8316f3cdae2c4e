import { act, render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { WebView } from './index.native';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

// The library's own handler of the native page-start event, as its Android view sends it.
async function startLoad(view: Awaited<ReturnType<typeof render>>, url: string) {
  const native = view.getByTestId('document');
  await act(async () => native.props.onLoadingStart({ nativeEvent: { url, loading: true } }));
}

onAndroid("the app's document on Android", () => {
  it('hands a top-frame load that leaves it (a form submit) to the app, and draws it anew', async () => {
    const onOpenLink = jest.fn();
    // The test renderer has no native view to send the stop command to, and says so.
    const commands = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = await render(
      <WebView
        source={{ html: '<form></form>' }}
        title="Sayfa"
        onOpenLink={onOpenLink}
        testID="document"
      />,
    );
    const first = view.getByTestId('document');
    await startLoad(view, 'about:blank');
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(view.getByTestId('document')).toBe(first);
    await startLoad(view, 'https://www.velmora.test/iletisim/gonder');
    expect(onOpenLink).toHaveBeenCalledWith('https://www.velmora.test/iletisim/gonder');
    expect(commands).toHaveBeenCalledWith(expect.stringContaining('dispatchCommand'));
    commands.mockRestore();
    // A new view holds the document again, not the page it began to load.
    expect(view.getByTestId('document')).not.toBe(first);
    expect(view.getByTestId('document').props.source).toMatchObject({ html: '<form></form>' });
  });
});
