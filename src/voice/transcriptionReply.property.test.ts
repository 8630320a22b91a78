/*
 * Feeds generated JSON to the functions that read transcription replies, then to a whole voice
 * input, so that wrong shapes turn up at many depths. The generators build from the inside out,
 * from a best path up to a reply body, mixing right-shaped values with arbitrary ones. The first
 * group of tests checks each reader against its rule, restated in plain conditions. The second
 * runs RecordMan on generated answers and compares its text and toasts with expectedEnd, which
 * walks the same replies through those readers, so its verdict is only as good as the first
 * group's.
 */
import fc from 'fast-check';

import { PlatformToast } from '../feedback/platformToast';
import { RECORDING_FIXTURE, installTestPlatform } from '../platform/testing';
import { raw } from '../../test/support/scriptedTranscription';

import { RecordMan } from './recordMan';
import { isMessage } from './failures';
import { orderIdOf, orderStateOf, serviceReply, transcriptOf } from './transcriptionReply';

/** Right-shaped most of the time, any JSON value otherwise: a wrong type at that key. */
function orWrong<T>(arbitrary: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  // About one draw in six comes from jsonValue. The wraps nest, so one reply can be wrong at
  // several depths at once.
  return fc.oneof({ weight: 5, arbitrary }, { weight: 1, arbitrary: fc.jsonValue() });
}

/** A best path's text, plain or escaped once too often as the service has been seen to send it. */
function bestPathText(best: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  // The second form encodes the path twice and cuts off the outer quotes, so {"st":1} becomes
  // {\"st\":1}. An object escaped like this no longer parses directly, which sends transcriptOf on
  // to its over-escaped decoding.
  return fc.oneof(
    best.map((path) => JSON.stringify(path)),
    best.map((path) => JSON.stringify(JSON.stringify(path)).slice(1, -1)),
  );
}

/** Lists hold one item or more here; an empty one is among the wrong values. */
function list<T>(item: fc.Arbitrary<T>, maxLength: number): fc.Arbitrary<T[]> {
  return fc.array(item, { minLength: 1, maxLength });
}

/**
 * A word lies under nine wraps, so with one item in each list about one draw in five, (5/6)^9 ≈
 * 0.19, is taken from the right-shaped side all the way down.
 */
const nearMissBest = orWrong(
  fc.record({
    st: orWrong(
      fc.record({
        rt: orWrong(
          list(
            orWrong(
              fc.record({
                ws: orWrong(
                  list(
                    orWrong(
                      fc.record({ cw: orWrong(list(orWrong(fc.record({ w: orWrong(fc.string()) })), 3)) }),
                    ),
                    4,
                  ),
                ),
              }),
            ),
            2,
          ),
        ),
      }),
    ),
  }),
);

/** A well-formed order result (plain or over-escaped best paths) and the transcript it holds. */
const wellFormed = fc
  .array(fc.array(fc.array(fc.string(), { minLength: 1, maxLength: 3 }), { maxLength: 5 }), {
    minLength: 1,
    maxLength: 3,
  })
  .chain((sentences) =>
    fc
      .tuple(
        ...sentences.map((slots) =>
          bestPathText(
            fc.constant({ st: { rt: [{ ws: slots.map((words) => ({ cw: words.map((w) => ({ w })) })) }] } }),
          ),
        ),
      )
      .map((texts) => ({
        orderResult: JSON.stringify({ lattice: texts.map((json_1best) => ({ json_1best })) }),
        transcript: sentences.map((slots) => slots.map((words) => words[0]).join('')).join(''),
      })),
  );

/** Order results: well-formed, near the right shape with a wrong value at any level, or any text. */
const orderResult = fc.oneof(
  wellFormed.map((result) => result.orderResult),
  orWrong(
    fc.record({
      lattice: orWrong(list(orWrong(fc.record({ json_1best: orWrong(bestPathText(nearMissBest)) })), 3)),
    }),
  ).map((result) => JSON.stringify(result)),
  fc.string(),
);

/**
 * With orderId not required, some contents name no order at all; orderIdOf then gives undefined
 * and the input has to end without a query.
 */
const content = fc.record(
  {
    orderId: orWrong(fc.oneof(fc.string(), fc.integer())),
    orderInfo: orWrong(
      fc.record({
        status: fc.oneof(
          { weight: 3, arbitrary: fc.constantFrom(4, -1) },
          fc.constantFrom(3, 0, '4', '-1', 4.5),
          fc.jsonValue(),
        ),
      }),
    ),
    orderResult,
  },
  { requiredKeys: ['orderInfo', 'orderResult'] },
);

/** Reply bodies: the service's shape with any value at any key, and any JSON value instead. */
const replyBody = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        code: fc.oneof(
          { weight: 4, arbitrary: fc.constant('000000') },
          fc.constantFrom(0, '0', '26603', ' 000000'),
          fc.jsonValue(),
        ),
        descInfo: fc.oneof(fc.string(), fc.jsonValue()),
        content: orWrong(content),
      },
      { requiredKeys: ['code'] },
    ),
  },
  fc.jsonValue(),
  fc.constant(undefined),
);

/**
 * Null and arrays count as holding no keys, the same condition the readers' own key lookup uses,
 * so the expectations below see undefined exactly where the readers do.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

describe('transcription replies from outside data', () => {
  test('a reply is accepted only with the text code "000000"; a refusal carries descInfo only when it is a text', () => {
    fc.assert(
      fc.property(replyBody, (body) => {
        const reply = serviceReply(body);
        const given = isMap(body) ? body : {};
        // The match is strict: the number 0, '0' and ' 000000' with its leading space must all
        // come out as refusals.
        expect(reply.accepted).toBe(given.code === '000000');
        // toBe compares objects by identity, so the content has to be handed on as it came, not
        // rebuilt.
        if (reply.accepted) expect(reply.content).toBe(given.content);
        else expect(reply.descInfo).toBe(typeof given.descInfo === 'string' ? given.descInfo : undefined);
      }),
    );
  });

  test('an order is finished only at the numbers 4 and -1, with a text transcript or none', () => {
    fc.assert(
      fc.property(orWrong(content), (given) => {
        const state = orderStateOf(given);
        const status = isMap(given) && isMap(given.orderInfo) ? given.orderInfo.status : undefined;
        // The texts '4' and '-1' and the number 4.5 are drawn on purpose; a loose comparison would
        // take the two texts for finished orders.
        expect(state.done).toBe(status === 4 || status === -1);
        // A finished order may still lack a transcript, because the order result drawn beside it
        // can be any text.
        if (state.done && state.transcript !== undefined) expect(typeof state.transcript).toBe('string');
      }),
    );
  });

  test('an order id is the text the service gave, a number as its digits, and nothing else', () => {
    fc.assert(
      fc.property(orWrong(content), (given) => {
        const id = isMap(given) ? given.orderId : undefined;
        // The type decides, not truthiness: 12 gives "12", 0 gives "0" and an empty text stays an
        // id, while null, booleans and objects give undefined.
        const expected = typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
        expect(orderIdOf(given)).toBe(expected);
      }),
    );
  });

  test('any order result gives a text or none; a well-formed one the first candidates of every slot joined', () => {
    // The assertion is weak because the main demand is silent: an exception from transcriptOf
    // would fail the property.
    fc.assert(
      fc.property(orderResult, (given) => {
        const transcript = transcriptOf(given);
        if (transcript !== undefined) expect(typeof transcript).toBe('string');
      }),
    );
    // Two sentences with the slots [["a","b"],["c"]] and [["d"]] must give "acd"; "b" is a second
    // candidate and is dropped. A sentence without slots adds an empty text and does not make the
    // whole undefined.
    fc.assert(
      fc.property(wellFormed, ({ orderResult: given, transcript }) => {
        expect(transcriptOf(given)).toBe(transcript);
      }),
    );
  });
});

/** Where the exchange must end, read reply by reply: the last query reply answers every later query. */
function expectedEnd(upload: unknown, queries: unknown[]): { toasts: string[]; transcript?: string } {
  // A body without a "code" is none the service wrote; a "descInfo" that is no message is not shown.
  const refusal = (descInfo: string | undefined) => ({ toasts: isMessage(descInfo) ? [descInfo] : [] });
  const accepted = serviceReply(upload);
  if (!accepted.accepted) return refusal(accepted.descInfo);
  if (orderIdOf(accepted.content) === undefined) return { toasts: [] };
  for (const body of queries) {
    const reply = serviceReply(body);
    if (!reply.accepted) return refusal(reply.descInfo);
    const order = orderStateOf(reply.content);
    // A failed order ends the walk just as a done one does, with whatever text its result holds
    // and without a toast.
    if (order.done) return { toasts: [], transcript: order.transcript };
  }
  // Reached when no scripted query finishes the order. The last answer then repeats until the 60
  // seconds given to RecordMan below have run out.
  return { toasts: ['转写超时，请重试'] };
}

describe('a voice input meeting any transcription replies', () => {
  let toasts: string[];

  beforeEach(() => {
    installTestPlatform();
    jest.spyOn(PlatformToast, 'toast').mockImplementation((text) => void toasts.push(text));
  });

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('ends where the replies lead, never thrown over: a text or none, a toast only for a refusal whose descInfo is a text', async () => {
    jest.useFakeTimers();
    await fc.assert(
      fc.asyncProperty(
        replyBody,
        fc.array(replyBody, { minLength: 1, maxLength: 3 }),
        async (upload, queries) => {
          // beforeEach runs once for the whole test, not for each generated case, so the list is
          // renewed here. The toast stub looks the variable up when called and therefore fills the
          // new list.
          toasts = [];
          const asked: string[] = [];
          // The stub shifts answers off this copy; expectedEnd still needs the full queries
          // afterwards.
          const answers = [...queries];
          // The promise executor on the next line runs at once and replaces this placeholder, so
          // stream already finds the real resolver.
          let streamed: () => void = () => undefined;
          const isStreamed = new Promise<void>((resolve) => (streamed = resolve));
          const man = new RecordMan({
            timeoutMs: 60_000,
            // Sending again is the attempts' own story; here every reply is the service's last word.
            retryPausesMs: [],
            isOnline: () => Promise.resolve(true),
            http: {
              stream: () => {
                streamed();
                return Promise.resolve(raw(upload));
              },
              post: (url) => {
                asked.push(url);
                return Promise.resolve(raw(answers.length > 1 ? answers.shift() : answers[0]));
              },
              upload: () => Promise.reject(new Error('nothing is stored here')),
            },
          });
          const text = man.xflyUpload(RECORDING_FIXTURE, 1200, 'a.m4a');
          let isDone = false;
          void text.finally(() => (isDone = true));
          // The file's size is read for real before the upload; the fake clock runs only after it.
          await isStreamed;
          // Awaiting the text directly would hang, since the pauses between queries pass only when
          // the fake clock is moved. The async form also lets promise callbacks run between
          // timers.
          while (!isDone) await jest.advanceTimersByTimeAsync(3000);

          const expected = expectedEnd(upload, queries);
          expect(await text).toBe(expected.transcript);
          expect(toasts).toEqual(expected.toasts);
          const accepted = serviceReply(upload);
          const orderId = accepted.accepted ? orderIdOf(accepted.content) : undefined;
          // A refused upload and an accepted one without an id both end here, and neither may lead
          // to a query.
          if (orderId === undefined) expect(asked).toEqual([]);
          else expect(asked.every((url) => url.includes(`&orderId=${orderId}&`))).toBe(true);
          // The fake clock is shared by all the generated cases, so a timer left behind by one
          // would fire during the next.
          expect(jest.getTimerCount()).toBe(0);
        },
      ),
      { numRuns: 150 },
    );
  });
});
