import type { Logger } from './logger';

/** One call to a service, made before or after the service has arrived. */
type Call<Service> = (service: Service) => void;

export interface CallsUntilLoadedOptions {
  /** The service's name in the log ("Analytics", "GameAnalytics"). */
  readonly name: string;
  /** How many events are kept while the service is on its way; later ones are dropped. */
  readonly maxQueuedEvents: number;
  readonly logger: Logger;
}

/**
 * The calls to a reporting service whose code is fetched later than its callers start using it.
 * Until the service has arrived, calls are kept in the order they were made and handed to it in
 * that order once it is there; from then on they go straight through. A service that cannot be
 * loaded is logged once, and the calls kept for it, like every later one, are dropped: reporting
 * never throws into a caller and never changes its flow.
 *
 * Two kinds of call are told apart. Events are kept up to a bound, the first ones first (a start's
 * own events, such as the session number, come first and matter most; a flood after them is most
 * likely a retry loop). Set-up calls (configuration, initialisation) are always kept, since the
 * events after them mean nothing without them; a service receives only a few of those.
 */
export class CallsUntilLoaded<Service> {
  private service: Service | undefined;
  private failed = false;
  private readonly queue: Call<Service>[] = [];
  private queuedEvents = 0;
  private droppedEvents = 0;

  constructor(
    loading: Promise<Service>,
    private readonly options: CallsUntilLoadedOptions,
  ) {
    loading.then(
      (service) => this.arrived(service),
      (error: unknown) => this.failedToLoad(error),
    );
  }

  /** An event: kept while the service is on its way, as long as the bound allows. */
  event(call: Call<Service>): void {
    if (this.service !== undefined) {
      call(this.service);
      return;
    }
    if (this.failed) return;
    if (this.queuedEvents >= this.options.maxQueuedEvents) {
      if (this.droppedEvents++ === 0) {
        this.options.logger.warning(
          `${this.options.name} is not loaded yet and ${this.options.maxQueuedEvents} events are ` +
            'waiting for it; later ones are dropped until it is',
        );
      }
      return;
    }
    this.queuedEvents++;
    this.queue.push(call);
  }

  /** A set-up call: always kept while the service is on its way. */
  setUp(call: Call<Service>): void {
    if (this.service !== undefined) call(this.service);
    else if (!this.failed) this.queue.push(call);
  }

  private arrived(service: Service): void {
    // A call made while the queue is handed over (by the service itself) joins its end, and the
    // array's iterator reaches it too: the order holds.
    for (const call of this.queue) {
      try {
        call(service);
      } catch (error) {
        // Its caller has moved on long ago: there is no one to throw to.
        this.options.logger.error(
          `${this.options.name}: a call made before it loaded failed`,
          error,
        );
      }
    }
    this.service = service;
    this.dropQueue();
  }

  private failedToLoad(error: unknown): void {
    this.failed = true;
    this.options.logger.error(
      `${this.options.name} could not be loaded; ${this.queue.length} waiting calls and all later ` +
        'ones are dropped',
      error,
    );
    this.dropQueue();
  }

  private dropQueue(): void {
    this.queue.length = 0;
    this.queuedEvents = 0;
  }
}
