/*
 * Follows the address book of one newly signed-in user through adding, editing, refusals, moving
 * the default and deleting, then tries to reach it from another account. The tests share one app
 * and one session and run in order: the first leaves two addresses, which the edit and the default
 * tests need, and the deletion leaves the one that the last test tries to touch.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { demoAppWith, get, type Session, signInDemo, signInNewcomer } from '../testing/harness';

/**
 * Only the fields these tests read or send back, not the full record.
 */
type Address = {
  id: number;
  name: string;
  isDefault: number;
  address: string;
  detailAddress: string;
  proCity: string;
};

describe('address book', () => {
  let app: FastifyInstance;
  let me: Session;
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block and not as an assignment to `app` and `me`.
    ({ app, me } = await demoAppWith(signInNewcomer));
  });
  after(() => app.close());

  const list = async () =>
    (await get(app, '/mivowebservice/receiver/listReceiver', { clientId: me.userId }, me.token))
      .body.info.listItems as Address[];
  // `fields` is spread after `clientId`. With an `id` among them the call edits that address,
  // without one it adds a new one.
  const save = (fields: Record<string, string | number | undefined>) =>
    get(app, '/mivowebservice/receiver/saveReceiver', { clientId: me.userId, ...fields }, me.token);
  const fields = {
    name: '赵六',
    phone: '13600136000',
    proCity: '广东省 广州市 天河区',
    address: '天河路1号',
    isDefault: 0,
  };

  it('makes the first address the default, and keeps the default when more are added', async () => {
    // `fields` asks for isDefault 0, yet the first address of an empty book must come out as the
    // default.
    const first = await save(fields);
    assert.equal(first.body.status, '1');
    await save({ ...fields, name: '钱七' });
    const addresses = await list();
    assert.equal(addresses.length, 2);
    assert.deepEqual(
      addresses.map((a) => [a.name, a.isDefault]),
      [
        ['赵六', 1],
        ['钱七', 0],
      ],
    );
    assert.equal(addresses[0].detailAddress, addresses[0].address);
  });

  it('edits by id, reading only the address fields and ignoring the rest of the record', async () => {
    const [target] = await list();
    // Sends the whole listed record back, as the form does, with unknown fields added. The list
    // must still hold two addresses afterwards, so the `id` made this an edit and not an addition.
    const edited = await save({
      ...target,
      name: '赵六六',
      location: 'ignored',
      isDefault: 1,
      evil: "'; DROP TABLE addresses; --",
    });
    assert.equal(edited.body.status, '1');
    const again = await list();
    assert.equal(again.length, 2);
    assert.equal(again.find((a) => a.id === target.id)?.name, '赵六六');
  });

  it('refuses blank or oversized fields', async () => {
    // One field is spoilt at a time, so each refusal has one cause. The name of 21 characters is
    // one over the limit of 20; 'abc' is short enough but has no digits, so the phone pattern
    // stops it.
    for (const change of [
      { name: '' },
      { phone: ' ' },
      { proCity: '' },
      { address: '' },
      { name: '长'.repeat(21) },
      { phone: 'abc' },
    ]) {
      const { body } = await save({ ...fields, ...change });
      assert.equal(body.status, '0', JSON.stringify(change));
    }
  });

  it('moves the default and, when the default is deleted, hands it to another address', async () => {
    // The first address is still the default here, so making the second one the default has to
    // clear the first.
    const [first, second] = await list();
    assert.equal(
      (
        await get(
          app,
          '/mivowebservice/receiver/setDefault.do',
          { clientId: me.userId, id: second.id },
          me.token,
        )
      ).body.status,
      '1',
    );
    assert.equal((await list()).find((a) => a.isDefault === 1)?.id, second.id);
    await get(
      app,
      '/mivowebservice/receiver/deleteReceiver',
      { clientId: me.userId, ids: second.id },
      me.token,
    );
    // The deleted address held the default, and the one left must take it over without being
    // asked.
    const left = await list();
    assert.deepEqual(
      left.map((a) => [a.id, a.isDefault]),
      [[first.id, 1]],
    );
  });

  it("never lets one user touch another user's address", async () => {
    const demo = await signInDemo(app);
    const [mine] = await list();
    // Each request carries the demo user's own id and token, so the sign-in check passes and only
    // the ownership of the address can stop it. The edit sends valid fields for the same reason.
    const attempts = [
      get(
        app,
        '/mivowebservice/receiver/setDefault.do',
        { clientId: demo.userId, id: mine.id },
        demo.token,
      ),
      get(
        app,
        '/mivowebservice/receiver/deleteReceiver',
        { clientId: demo.userId, ids: mine.id },
        demo.token,
      ),
      get(
        app,
        '/mivowebservice/receiver/saveReceiver',
        { clientId: demo.userId, ...fields, id: mine.id },
        demo.token,
      ),
    ];
    // Exactly as a missing address, so ids tell nothing about other shoppers.
    for (const attempt of await Promise.all(attempts))
      assert.deepEqual(
        [attempt.statusCode, attempt.body.status, attempt.body.msg],
        [200, '0', '地址不存在'],
      );
    // A refusal alone would not prove that nothing was written, so the owner reads the address
    // again.
    assert.equal((await list())[0].name, mine.name);
  });
});
