/*
 * Runs the cart slice's reducer directly on lists of actions, without a store. Adds find their
 * line by product id, while edits and deletes go by the line's own generated id, so tests read
 * that id from an earlier state before using it. Later tests branch several outcomes from one
 * saved state, covering a removed line put back and ordered lines taken out.
 */
import {
  addCart,
  cartsSlice,
  clearCart,
  deleteCart,
  removeOrderedLines,
  restoreCartLine,
  setSuccess,
  updateCartNote,
  updateCartQty,
} from './cartsSlice';

/**
 * One price is a text and the other a number, and one thumb is null, so both forms pass through an
 * add; the text price is expected back as text.
 */
const kopi = { id: 7, name: 'Kopi Bubuk', thumb: 'https://img.test/kopi.jpg', price: '15000' };
const teh = { id: 8, name: 'Teh Celup', thumb: null, price: 9000 };

type CartsState = ReturnType<typeof cartsSlice.reducer>;

/**
 * Each action gets the state the one before it returned. The reducer leaves its input unchanged,
 * so a saved state can start several branches.
 */
const reduce = (actions: Parameters<typeof cartsSlice.reducer>[1][], state?: CartsState) =>
  actions.reduce(cartsSlice.reducer, state ?? cartsSlice.getInitialState());

describe('carts', () => {
  it('merges a second add of a product into its line and appends other products', () => {
    const state = reduce([addCart(kopi), addCart(teh), addCart(kopi)]);
    expect(state.carts).toEqual([
      {
        id: expect.any(String),
        product_id: 7,
        product_name: 'Kopi Bubuk',
        product_img: 'https://img.test/kopi.jpg',
        price: '15000',
        qty: 2,
        note: null,
      },
      expect.objectContaining({ product_id: 8, product_img: null, price: 9000, qty: 1 }),
    ]);
    expect(state.carts[0].id).not.toBe(state.carts[1].id);
    expect(state.success).toBe('Berhasil ditambahkan ke keranjang');
  });

  it('matches products by identifier of the same type', () => {
    // The text '7' is not the number 7, so the second add opens its own line: quantities 1 and 1,
    // not a single 2.
    const state = reduce([addCart(kopi), addCart({ ...kopi, id: '7' })]);
    expect(state.carts.map((line) => line.qty)).toEqual([1, 1]);
  });

  it('keeps the price, name and picture of the first add', () => {
    const state = reduce([addCart(kopi), addCart({ ...kopi, name: 'Kopi Baru', price: 17000 })]);
    expect(state.carts[0]).toMatchObject({ product_name: 'Kopi Bubuk', price: '15000', qty: 2 });
  });

  it.each([
    ['3', 4],
    ['2.5', 3.5],
    [' 2 ', 3],
    ['2,5', 3],
    ['', NaN],
    ['-', NaN],
  ])('turns a quantity typed as %p into the number %p on the next add', (typed, qty) => {
    const withLine = reduce([addCart(kopi)]);
    const { id } = withLine.carts[0];
    const typedIn = reduce([updateCartQty({ id, qty: typed })], withLine);
    // The typed text stays in the state as it is; only the next add turns it into a number.
    expect(typedIn.carts[0].qty).toBe(typed);
    // The add uses the leading reading: '2,5' reads 2 and becomes 3, where a whole reading would
    // give NaN. An empty text gives NaN rather than counting as 0.
    expect(reduce([addCart(kopi)], typedIn).carts).toEqual([expect.objectContaining({ id, qty })]);
  });

  it('edits and deletes lines by identifier, ignoring an unknown one', () => {
    const start = reduce([addCart(kopi), addCart(teh)]);
    const [first, second] = start.carts;
    const edited = reduce(
      [
        updateCartNote({ id: second.id, note: 'yang hijau' }),
        updateCartQty({ id: 'none', qty: '9' }),
        updateCartNote({ id: 'none', note: 'x' }),
        deleteCart('none'),
      ],
      start,
    );
    // Comparing both lines in full shows that the three actions with the id 'none' changed
    // nothing.
    expect(edited.carts).toEqual([first, { ...second, note: 'yang hijau' }]);
    expect(reduce([deleteCart(first.id)], edited).carts).toEqual([edited.carts[1]]);
    expect(reduce([deleteCart(first.id), deleteCart(second.id)], edited).carts).toEqual([]);
  });

  it("puts a removed line back where it stood, or into its product's line added again meanwhile", () => {
    const gula = { ...teh, id: 9, name: 'Gula' };
    const start = reduce([addCart(kopi), addCart(teh), addCart(gula)]);
    // The quantity and note differ from the line in the start state, so the restored line must
    // come from this payload.
    const removed = { line: { ...start.carts[1], qty: '3', note: 'yang hijau' }, index: 1 };
    const without = reduce([deleteCart(removed.line.id)], start);

    expect(reduce([restoreCartLine(removed)], without).carts).toEqual([
      start.carts[0],
      removed.line,
      start.carts[2],
    ]);
    // Emptied meanwhile: it comes back as the only line.
    expect(reduce([clearCart(), restoreCartLine(removed)], without).carts).toEqual([removed.line]);
    // Added again meanwhile: one line with both quantities and the note.
    const readded = reduce([addCart(teh), restoreCartLine(removed)], without).carts;
    // The line added again stands last and stays there instead of moving to index 1; its 1 plus
    // the restored '3' gives 4.
    expect(readded).toEqual([
      start.carts[0],
      start.carts[2],
      expect.objectContaining({ product_id: 8, qty: 4, note: 'yang hijau' }),
    ]);
  });

  it('takes out ordered lines but keeps lines and adds that came while the order was sent', () => {
    const start = reduce([addCart(kopi), addCart(teh)]);
    // The sent copy holds the quantity as text, so taking it out has to read it as a number first.
    const sent = reduce([updateCartQty({ id: start.carts[0].id, qty: '0.1' })], start).carts;
    const meanwhile = reduce(
      [addCart(kopi), addCart(kopi), addCart({ ...teh, id: 9, name: 'Gula' })],
      { ...start, carts: sent },
    );

    const after = reduce([removeOrderedLines(sent)], meanwhile).carts;

    // The first line went from 0.1 to 2.1 through two adds, and taking out the sent 0.1 leaves 2.
    // The second was sent with 1 and still has 1, so it disappears; product 9 was never sent and
    // stays.
    expect(after).toEqual([
      { ...sent[0], qty: 2 },
      expect.objectContaining({ product_id: 9, qty: 1 }),
    ]);
    // Sent lines that are no longer in the cart are skipped, not brought back with a negative
    // quantity.
    expect(reduce([clearCart(), removeOrderedLines(sent)], meanwhile).carts).toEqual([]);
  });

  it('empties the cart on clearCart, logging it and leaving the message alone', () => {
    const state = reduce([addCart(kopi), clearCart()]);
    expect(state).toMatchObject({ carts: [], success: 'Berhasil ditambahkan ke keranjang' });
    // This matcher accepts only a mock, so console.log must already be replaced by one when the
    // test runs.
    expect(console.log).toHaveBeenCalledWith('carts/clearCart');
    expect(reduce([setSuccess(null)], state).success).toBeNull();
  });
});
