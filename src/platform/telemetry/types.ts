export interface Telemetry {
  /**
   * Follows the page for the analytics and crash-record queues: what waits is sent as the page is
   * hidden or left, and a wait after failures ends when the network comes back. Once, at start.
   */
  start(): void;
}
