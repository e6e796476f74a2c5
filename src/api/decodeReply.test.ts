/*
 * Checks that decoding in slices ends as one `BannerModel.fromJson` call would, for good lists and
 * for one with a bad item, and that timers run in between.
 */
import { BannerModel } from '../model/BannerModel';
import { ModelDecodeError } from '../model/fields';
import { DECODE_SLICE, decodeReply } from './decodeReply';

const reply = (n: number, bad?: number) => ({
  status: 200,
  message: 'ok',
  result: Array.from({ length: n }, (_, i) => ({ id: i === bad ? 'x' : i, title: `B${i}` })),
});

describe('decodeReply', () => {
  it.each([3, DECODE_SLICE, DECODE_SLICE * 2 + 7])('%i items decode as in one go', async (n) => {
    expect(await decodeReply(BannerModel, reply(n))).toEqual(BannerModel.fromJson(reply(n)));
  });

  it('lets other work run between slices of a long list', async () => {
    const order: string[] = [];
    // Queued before decoding starts, so it fires during the first pause; without pauses 'decoded'
    // would come first.
    setTimeout(() => order.push('tap'), 0);
    const decoding = decodeReply(BannerModel, reply(DECODE_SLICE * 3)).then(() => order.push('decoded'));
    await decoding;
    expect(order).toEqual(['tap', 'decoded']);
  });

  it('an item of the wrong kind fails the whole reply, named at its own index', async () => {
    // With slices of 100 this is index 205: item 5 of the third slice, whose start must be added
    // back.
    const bad = DECODE_SLICE * 2 + 5;
    const failure = await decodeReply(BannerModel, reply(DECODE_SLICE * 3, bad)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ModelDecodeError);
    const whole = (() => {
      try {
        BannerModel.fromJson(reply(DECODE_SLICE * 3, bad));
      } catch (e) {
        return e as ModelDecodeError;
      }
    })();
    expect((failure as ModelDecodeError).message).toBe(whole?.message);
  });
});
