// The library ships without types; this is the part of its API that the adapter uses.
declare module 'react-native-background-timer' {
  const BackgroundTimer: {
    setInterval(callback: () => void, timeout: number): number;
    clearInterval(intervalId: number): void;
  };
  export default BackgroundTimer;
}
