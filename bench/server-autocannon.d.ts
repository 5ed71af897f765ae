// The part of autocannon's interface the server benchmark uses (the package ships no types).
declare module 'autocannon' {
  namespace autocannon {
    interface Options {
      url: string;
      connections?: number;
      duration?: number;
      /**
       * When set, the run ends after this many requests and duration is ignored.
       */
      amount?: number;
      overallRate?: number;
      headers?: Record<string, string>;
      requests?: {
        method?: string;
        path?: string;
        /**
         * Called for each request; what it returns is sent, so a path can change between requests.
         */
        setupRequest?: (request: { path: string }) => { path: string };
      }[];
    }
    // Holds requests per second under requests, but milliseconds under latency.
    interface Histogram {
      average: number;
      p50: number;
      p99: number;
      max: number;
    }
    interface Result {
      requests: Histogram;
      latency: Histogram;
      errors: number;
      /**
       * Not included in errors, so the benchmarks add the two.
       */
      non2xx: number;
    }
  }
  function autocannon(options: autocannon.Options): Promise<autocannon.Result>;
  export default autocannon;
}
