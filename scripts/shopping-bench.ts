// The shopping screens with a list of 500 items: each step from the tap to its screen painted,
// beside a plain-DOM page in the same tab that sends the requests the app sent for that step
// (recorded, replayed in the same order: a request waits for those answered before it was sent),
// reads the same replies and draws the same rows with a style sheet.
import type { Browser, Page } from 'playwright-core';
import type { TestHost } from '../e2e/harness';
import { markTime, MARKS_SCRIPT, median, ms, ratio, row, throttledPage, type Section } from './bench-kit';

/**
 * The number goes into the seeded list and into the section's title. Item names carry it padded to
 * three digits, so code-unit order, which the plain page sorts by, is also number order up to 999;
 * from 1,000 on "Item 1000" would sort before "Item 999".
 */
const ITEMS = 500;
/**
 * Each run walks all five steps in turn, so a step ends up with three app times and three plain
 * times. An odd number leaves a true middle value, and one slow run cannot move the median far.
 */
const RUNS = 3;

// Records every post of the page (URL, headers, body, when sent and answered), and the plain page's
// tools: the replay, the reply reader, the style sheet, and a box over the app to draw in.
const RECORD_SCRIPT = `
  window.__benchPosts = [];
  const open = XMLHttpRequest.prototype.open;
  const header = XMLHttpRequest.prototype.setRequestHeader;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__bench = { url, headers: {} };
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.setRequestHeader = function (name, value) {
    if (this.__bench) this.__bench.headers[name] = value;
    return header.call(this, name, value);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const post = { ...this.__bench, body, start: performance.now(), end: Infinity };
    window.__benchPosts.push(post);
    // Answered when its last state change comes, before the app's own load handler runs.
    this.addEventListener('readystatechange', () => {
      if (this.readyState !== 4) return;
      post.end = performance.now();
      window.__benchReplied?.();
    });
    return send.call(this, body);
  };

  window.__benchReplay = (posts) => {
    const replies = [];
    posts.forEach((post, i) => {
      const before = replies.filter((_, j) => posts[j].end <= post.start);
      replies.push(Promise.all(before).then(() =>
        fetch(post.url, { method: 'POST', headers: post.headers, body: post.body, credentials: 'include' }).then((r) => r.text())));
    });
    return Promise.all(replies);
  };

  // The JSON payload of each reply envelope, by operation.
  window.__benchRead = (texts) => {
    const read = {};
    for (const text of texts) {
      const doc = new DOMParser().parseFromString(text, 'text/xml');
      const answer = doc.getElementsByTagNameNS('*', 'return')[0];
      if (!answer) continue;
      const name = answer.parentNode.localName.replace(/Response$/, '');
      try { read[name] = JSON.parse(answer.textContent); } catch { read[name] = answer.textContent; }
    }
    return read;
  };

  window.__benchSheet = () => {
    if (document.getElementById('bench-sheet')) return;
    const style = document.createElement('style');
    style.id = 'bench-sheet';
    style.textContent = \`
      .b-box{position:fixed;inset:0;overflow-y:auto;background:#e2eaed;z-index:99999;font-family:sans-serif}
      .b-bar{position:sticky;top:0;height:50px;background:#ff8000;color:#fff;display:flex;align-items:center;padding:0 10px;font-weight:bold}
      .b-list{padding:10px 15px}
      .b-part{margin:15px 0 0;padding-bottom:4px;border-bottom:1px solid #b9c6cc;font-size:17px}
      .b-head{margin:15px 0 0;padding-bottom:4px;min-height:1em;border-bottom:1px solid #b9c6cc;font-size:15px}
      .b-row{display:flex;align-items:center;justify-content:space-between;min-height:44px;padding:4px 0;border-bottom:1px solid #d5dde0;overflow-wrap:anywhere}
      .b-check{display:inline-flex;align-items:center}
      .b-tick{width:30px;height:30px;background:#fff;border:2px solid #a8c9de;border-radius:5px;margin-right:5px;box-sizing:border-box;display:inline-flex;align-items:center;justify-content:center}
      .b-tick.on::after{content:'';width:12px;height:7px;border:solid #1fc589;border-width:0 0 3px 3px;transform:rotate(-45deg)}
      .b-by{margin-left:10px;font-size:12px;color:#888}
      .b-struck{text-decoration:line-through}
      .b-edit{display:flex;gap:6px;margin-bottom:8px}
      .b-edit input{flex:0 0 60%;height:44px;box-sizing:border-box}
      .b-edit select{flex:1 1 40%;min-width:0;height:44px}
      .b-block h3{margin:10px 0;padding-bottom:6px;border-bottom:1px solid #b9c6cc;font-size:18px}
      .b-ways{display:flex}.b-way{flex:1 1 50%;display:flex;flex-direction:column;align-items:center}
      .b-round{width:56px;height:56px;border-radius:50%;background:#1fc589;border:0}
      .b-notify{width:100%;margin-top:12px;padding:8px;border:1px solid #ff8000;border-radius:4px;background:#fff;color:#ff8000;font-weight:bold}
    \`;
    document.head.append(style);
  };
  window.__benchBox = (title) => {
    window.__benchSheet();
    const box = document.createElement('div');
    box.className = 'b-box';
    const bar = document.createElement('div');
    bar.className = 'b-bar';
    bar.textContent = title;
    const list = document.createElement('div');
    list.className = 'b-list';
    box.append(bar, list);
    return { box, list };
  };
  // For a screen whose last reply may change no node: the test is also made as each reply comes
  // (before the app reads it; the app's drawing of it comes before the next paint, where the mark is).
  window.__benchWhenReplied = (name, test) => {
    const check = () => {
      if (window.__benchMarks[name] !== undefined || window.__benchPending === name || !test()) return;
      window.__benchPending = name;
      window.__benchReplied = null;
      observer.disconnect();
      window.__benchMark(name);
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
    window.__benchReplied = check;
    check();
  };
  window.__benchPainted = (start) => new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)));

  // Items by name (code-unit order), grouped by category: numbered groups first, ascending.
  window.__benchGroups = (items) => {
    const sorted = [...items].sort((a, b) => (a.itemName < b.itemName ? -1 : a.itemName > b.itemName ? 1 : 0));
    const groups = new Map();
    for (const item of sorted) {
      const id = item.catId;
      if (!groups.has(id)) groups.set(id, []);
      groups.get(id).push(item);
    }
    const numbered = (id) => Number.isInteger(id) && id >= 0;
    return [...groups].sort((a, b) => (numbered(a[0]) && numbered(b[0]) ? a[0] - b[0] : numbered(a[0]) ? -1 : numbered(b[0]) ? 1 : 0));
  };
  window.__benchItemRow = (item, tick, struck) => {
    const r = document.createElement('div');
    r.className = 'b-row';
    r.dataset.id = item.itemId;
    r.addEventListener('click', () => {});
    if (tick) {
      const check = document.createElement('span');
      check.className = 'b-check';
      const box = document.createElement('span');
      box.className = item.isSelected && tick === 'state' ? 'b-tick on' : 'b-tick';
      const name = document.createElement('span');
      name.textContent = item.itemName;
      check.append(box, name);
      r.append(check);
    } else {
      const name = document.createElement('span');
      name.textContent = item.itemName;
      if (struck && item.isPurchased) name.className = 'b-struck';
      r.append(name);
    }
    if (item.addedBy) {
      const by = document.createElement('span');
      by.className = 'b-by';
      by.textContent = item.addedBy;
      r.append(by);
    }
    return r;
  };
  window.__benchDrawGroups = (list, items, names, tick, struck) => {
    for (const [id, group] of window.__benchGroups(items)) {
      const head = document.createElement('h4');
      head.className = 'b-head';
      head.textContent = names[String(id)] ?? '';
      list.append(head);
      for (const item of group) list.append(window.__benchItemRow(item, tick, struck));
    }
  };
  window.__benchNames = (reply) => {
    const names = {};
    for (const c of (reply && reply.categories) || []) names[String(c.catId)] = c.name;
    return names;
  };
`;

// The plain page's part of each step, given the posts the app sent for it; resolves with its time.
const PLAIN = {
  select: `(posts) => {
    const start = performance.now();
    return window.__benchReplay(posts).then((texts) => {
      const read = window.__benchRead(texts);
      const { box, list } = window.__benchBox(read.getShoppingList.name);
      window.__benchDrawGroups(list, read.getShoppingList.items, window.__benchNames(read.getShoppingCategories), 'state');
      document.body.append(box);
      return window.__benchPainted(start).then((t) => { box.style.display = 'none'; window.__benchKept = box; return t; });
    });
  }`,
  // The reply is the whole list: each row's tick is set from it, in place.
  tick: `(posts) => {
    const box = window.__benchKept;
    box.style.display = '';
    return window.__benchPainted(0).then(() => {
      const start = performance.now();
      return window.__benchReplay(posts).then((texts) => {
        const read = window.__benchRead(texts);
        const rows = new Map();
        for (const r of box.querySelectorAll('.b-row')) rows.set(r.dataset.id, r);
        for (const item of read.selectItem.items) {
          const tick = rows.get(String(item.itemId))?.querySelector('.b-tick');
          if (tick) tick.classList.toggle('on', Boolean(item.isSelected));
        }
        return window.__benchPainted(start).then((t) => { box.remove(); return t; });
      });
    });
  }`,
  trip: `(posts) => {
    const start = performance.now();
    return window.__benchReplay(posts).then((texts) => {
      const read = window.__benchRead(texts);
      const { box, list } = window.__benchBox(read.getShoppingList.name);
      const items = read.getShoppingList.items;
      const names = window.__benchNames(read.getShoppingCategories);
      for (const [title, part, tick] of [['Selected Items', items.filter((i) => i.isSelected), ''], ['Unselected Items', items.filter((i) => !i.isSelected), 'clear']]) {
        if (!part.length) continue;
        const head = document.createElement('h3');
        head.className = 'b-part';
        head.textContent = title;
        list.append(head);
        window.__benchDrawGroups(list, part, names, tick, true);
      }
      document.body.append(box);
      return window.__benchPainted(start).then((t) => { box.remove(); return t; });
    });
  }`,
  editor: `(posts) => {
    const start = performance.now();
    return window.__benchReplay(posts).then((texts) => {
      const read = window.__benchRead(texts);
      const categories = (read.getShoppingCategories && read.getShoppingCategories.categories) || [];
      const { box, list } = window.__benchBox('Create Shopping List');
      const name = document.createElement('input');
      name.value = read.getShoppingList.name;
      list.append(name);
      for (const item of read.getShoppingList.items) {
        const r = document.createElement('div');
        r.className = 'b-edit';
        const input = document.createElement('input');
        input.value = item.itemName;
        input.addEventListener('input', () => {});
        const select = document.createElement('select');
        const blank = document.createElement('option');
        blank.value = '';
        blank.textContent = '(Category)';
        select.append(blank);
        for (const c of categories) {
          const option = document.createElement('option');
          option.value = c.catId;
          option.textContent = c.name;
          select.append(option);
        }
        select.value = item.catId ?? '';
        select.addEventListener('change', () => {});
        r.append(input, select);
        list.append(r);
      }
      document.body.append(box);
      return window.__benchPainted(start).then((t) => { box.style.display = 'none'; window.__benchKept = box; return t; });
    });
  }`,
  // Reads the drawn editor into the save's text, sends the step's posts, draws the overview.
  save: `(posts) => {
    const start = performance.now();
    const rows = [...window.__benchKept.querySelectorAll('.b-edit')].map((r) => ({ itemName: r.children[0].value, catId: r.children[1].value }));
    void JSON.stringify({ items: rows.filter((r) => r.itemName !== '') });
    window.__benchKept.remove();
    return window.__benchReplay(posts).then((texts) => {
      const read = window.__benchRead(texts);
      const { box, list } = window.__benchBox('Shopping Lists');
      for (const l of read.getShoppingLists.lists || []) {
        const block = document.createElement('div');
        block.className = 'b-block';
        const h = document.createElement('h3');
        h.textContent = l.name;
        const ways = document.createElement('div');
        ways.className = 'b-ways';
        for (const label of ['Add Items', 'Go Shopping']) {
          const way = document.createElement('div');
          way.className = 'b-way';
          const round = document.createElement('button');
          round.className = 'b-round';
          const text = document.createElement('b');
          text.textContent = label;
          way.append(round, text);
          ways.append(way);
        }
        block.append(h, ways);
        if (!l.hideFromFamily) {
          const notify = document.createElement('button');
          notify.className = 'b-notify';
          notify.textContent = "I'm going shopping";
          block.append(notify);
        }
        list.append(block);
      }
      document.body.append(box);
      return window.__benchPainted(start).then((t) => { box.remove(); return t; });
    });
  }`,
} as const;

/**
 * The two times of one step in one run, in milliseconds by the page's own clock. Both include the
 * requests to the host, so their ratio compares what each side adds around the same traffic.
 */
interface Step {
  /**
   * Starts in the click listener, ahead of the app's handlers, and ends at the mark set once the
   * screen's test holds. Scrolling to the target and waiting before the tap are not in it.
   */
  app: number;
  /**
   * What the step's PLAIN script resolves with: replaying the posts, reading the replies, drawing,
   * and the next paint. The `tick` script shows its kept box and lets it paint before its clock
   * starts, so that redraw is not counted.
   */
  plain: number;
}

/**
 * Scrolls to `selector` and taps it, times the app to `shown`, then runs the plain page's part over
 * the step's posts. The plain page's rows kept for its next step leave the document while the app
 * runs: the app's route change looks through the whole document for its anchor, and would be
 * timed over thousands of the plain page's nodes that the app's own page never holds. They come
 * back before the plain page's part starts.
 */
async function step(
  page: Page,
  name: string,
  selector: string,
  shown: string,
  plain: string,
  watch: 'mutations' | 'replies' = 'mutations',
): Promise<Step> {
  // Marks where this step's posts begin in the page's running record: with 7 posts recorded so
  // far, `slice(7)` starts at the eighth. Posts still under way from an earlier step have their
  // place already and stay out. The replay does not lengthen the record, as it sends with `fetch`
  // and only XMLHttpRequest is recorded.
  const from = (await page.evaluate('window.__benchPosts.length')) as number;
  // A watcher woken only by DOM changes would wait in vain if the last reply left the screen as it
  // was. `replies` makes the test again as each reply comes, which the save needs.
  const when = watch === 'replies' ? '__benchWhenReplied' : '__benchWhen';
  // The listener captures on `window`, so the tap is stamped before the app's own handlers do any
  // work, and the watch for the screen starts only then. It goes after one click, so the tap must
  // be the first click that follows. `shown` is source text evaluated in the page, and `name`
  // becomes part of a property name: it must be a plain identifier, and new for this page, since
  // `__benchWhenReplied` does nothing for a mark that is already set.
  await page.evaluate(`
    window.__benchFrom = ${from};
    window.addEventListener('click', () => {
      window.__benchMarks.${name}Tap = performance.now();
      window.${when}('${name}', () => ${shown});
    }, { capture: true, once: true });
  `);
  // `__benchKept` still points to its box after a plain part has removed it for good. The
  // `isConnected` test tells the cases apart: after the `tick` part the box is detached, so
  // nothing is set aside and nothing comes back in the trip step.
  await page.evaluate(`
    window.__benchAside = window.__benchKept?.isConnected ? window.__benchKept : null;
    window.__benchAside?.remove();
  `);
  // The target is scrolled to first, and what the scroll draws settles before the tap: the editor's
  // Save sits below hundreds of rows, and the rows drawn for the scroll are no part of the save.
  await page.locator(selector).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await page.click(selector);
  // The tap's stamp was taken inside the page, so the time Playwright needs to find the target and
  // deliver the click is not charged to the app.
  const app =
    (await markTime(page, name)) - ((await page.evaluate(`window.__benchMarks.${name}Tap`)) as number);
  // Every request of the step has been answered (the trip asks for the categories once more).
  await page.waitForTimeout(300);
  // The replay needs true end times, because a request waits for those that ended before it was
  // sent. With A sent at 0 and answered at 40, B sent at 10 and C at 45, B goes out at once and C
  // waits for A. An end still at Infinity would let later requests run ahead. A step with no posts
  // passes here at once, as `every` holds for an empty list.
  await page.waitForFunction(`window.__benchPosts.slice(${from}).every((p) => p.end !== Infinity)`);
  // The same nodes go back, so what they hold is kept: the `tick` part finds its rows by id, and
  // the `save` part reads the names and categories out of the editor's fields.
  await page.evaluate('if (window.__benchAside) document.body.append(window.__benchAside)');
  // `plain` is the source of a function, so it is put in parentheses and called in the page;
  // `evaluate` waits for its promise and returns the number. The replay really sends the posts to
  // the host again, with the page's cookies, so a step that changes the list asks for its change
  // twice.
  const plainTime = (await page.evaluate(
    `(${plain})(window.__benchPosts.slice(${from}).map(({ url, headers, body, start, end }) => ({ url, headers, body, start, end })))`,
  )) as number;
  return { app, plain: plainTime };
}

/**
 * Builds an expression for the page to evaluate, not a number. The selector lands between single
 * quotes, so quotes inside it must be double ones.
 */
const count = (selector: string) => `document.querySelectorAll('${selector}').length`;

// The screen is shown once its title and a screenful of rows are painted (the app draws the rest
// of a long list as it is scrolled to; the plain page draws every row).
const SCREENFUL = 12;
/**
 * Both halves are needed: the title shows that this list's data has arrived, and the rows that it
 * is drawn. Before the screen exists the title reads as undefined and the test is false; with 11
 * rows it still fails, with 12 it holds.
 */
const screenful = (screen: string) =>
  `document.querySelector('${screen} .shopping-title')?.textContent === 'Bench' && ${count(`${screen} .shopping-item`)} >= ${SCREENFUL}`;

/**
 * One walk through the five steps in a single page. Their order is fixed: the plain part of `open`
 * leaves a hidden box that `select` uses and removes, and that of `editor` leaves one for `save`.
 * Each step also starts on the screen where the one before it, or the hash change in between, has
 * left the app.
 */
async function shoppingRun(browser: Browser, host: TestHost, accountId: number, listId: number) {
  const page = await throttledPage(browser);
  await host.control.signIn(page.context(), { accountId });
  await page.addInitScript('localStorage.setItem("hasSeenHelp", "true")');
  // Has to be registered before `goto`: an init script runs ahead of the page's own scripts, so
  // the app's first request already goes through the recording XMLHttpRequest. Later screens are
  // reached by hash, without a reload, so the record and the marks last for the whole walk.
  await page.addInitScript(MARKS_SCRIPT + RECORD_SCRIPT);
  await page.goto(host.url + '/#shopping-lists');
  await page.waitForSelector('.shopping-add-items');
  // `step` scrolls through a Playwright locator, which refuses a selector that matches several
  // elements, so this button must be the only one of its kind on the screen.
  const open = await step(
    page,
    'open',
    '.shopping-add-items',
    screenful('.select-items-screen'),
    PLAIN.select,
  );
  // A row near the top: its tick turns on or off with the reply.
  const target = (await page.evaluate(
    `document.querySelectorAll('.select-items-screen .shopping-item')[3].dataset.itemId`,
  )) as string;
  // An expression, not an element: it looks the row up by id each time it is evaluated, so it
  // still works if the app replaces or moves the row's nodes. A ticked box is one that holds an
  // `svg`.
  const tick = `document.querySelector('.shopping-item[data-item-id="${target}"] .form-checkbox-box svg')`;
  // Every run uses the same list on the host, so the row may start out ticked or not. The state is
  // read before the tap and the step waits for its opposite: with `ticked` false, the test becomes
  // `(... !== null) === true`.
  const ticked = (await page.evaluate(`${tick} !== null`)) as boolean;
  const select = await step(
    page,
    'select',
    `.shopping-item[data-item-id="${target}"]`,
    `(${tick} !== null) === ${!ticked}`,
    PLAIN.tick,
  );
  // The select-items screen and this one are tested by the same title and row classes. The
  // screen's own class keeps the rows of the screen being left from passing the test at the moment
  // of the tap.
  const trip = await step(page, 'trip', '.shopping-trip', screenful('.go-shopping-screen'), PLAIN.trip);
  // The way back to the overview is not timed. Requests it has sent by the time the next step
  // counts the posts fall before that step's start and are not replayed with it.
  await page.evaluate(`location.hash = '#shopping-lists'`);
  await page.waitForSelector(`.shopping-list[data-list-id="${listId}"] .shopping-list-name`);
  // The row count alone could be met before the right list is in place, so the name field must
  // hold the seeded name as well. The tap goes to the list by its id, not by its place on the
  // overview.
  const editor = await step(
    page,
    'editor',
    `.shopping-list[data-list-id="${listId}"] .shopping-list-name`,
    `${count('.shopping-item-row')} >= ${SCREENFUL} && document.querySelector('input[name="listName"]')?.value === 'Bench'`,
    PLAIN.editor,
  );
  // The overview has asked for the lists before in this page, so the test looks only at posts from
  // `__benchFrom` on; an earlier answered `getShoppingLists` would otherwise end the step at once.
  // The fresh lists may equal those already drawn and change no node, hence `replies`.
  const save = await step(
    page,
    'save',
    '.shopping-save',
    // The overview draws the lists held at once; the step ends with the fresh lists drawn.
    `document.querySelector('.shopping-lists-screen .shopping-list') !== null &&
      window.__benchPosts.slice(window.__benchFrom).some((p) => p.body.includes('getShoppingLists') && p.end !== Infinity)`,
    PLAIN.save,
    'replies',
  );
  // Ends the page with its record, its marks and the plain page's boxes, so the next run starts
  // with none of them.
  await page.context().close();
  return { open, select, trip, editor, save };
}

/**
 * Seeds one account with one list, walks it RUNS times, then prints two lines for each step: the
 * median times of both sides, and their ratio.
 */
export const shoppingSection: Section = {
  name: 'shopping',
  title: `Shopping, a list of ${ITEMS} items: tap to screen painted, the app / a plain-DOM page with the same requests`,
  async run({ host, browser }) {
    // The time in the address keeps it apart from the account of an earlier run against the same
    // host.
    const { id } = await host.control.createAccount({
      email: `bench-shopping${Date.now()}@example.com`,
      password: 'pw',
      first: 'Ann',
    });
    // The first item is "Item 001 for the benchmark", category 1, selected; the tenth is in
    // category 1 again. Since 9 is a multiple of 3, the selected items are exactly those of
    // categories 1, 4 and 7: 56 + 56 + 55 = 167 of the 500. The trip screen thus starts with three
    // whole groups in its selected part and six in the other.
    const items = Array.from({ length: ITEMS }, (_, i) => ({
      name: `Item ${String(i + 1).padStart(3, '0')} for the benchmark`,
      catId: (i % 9) + 1,
      selected: i % 3 === 0,
    }));
    // The name must stay "Bench": the tests for the list screens and the editor compare with that
    // very text, and with another name those steps would never count as shown.
    const list = await host.control.fixture<{ id: number }>('shopping-list', {
      accountId: id,
      name: 'Bench',
      items,
    });
    const runs = [];
    // Each run is awaited before the next begins, so no two pages compete for the machine or the
    // host. They share the list, so a later run finds it as the earlier ones left it.
    for (let i = 0; i < RUNS; i += 1) runs.push(await shoppingRun(browser, host, id, list.id));
    // The keys are the names under which `shoppingRun` returns its steps, and their order here is
    // the order of the printed lines. A step added there is not reported until it has a label
    // here.
    const labels = {
      open: '"Add Items" to the select-items screen',
      select: 'tap on an item to its tick (the reply is the list)',
      trip: 'trip button to the going-shopping screen',
      editor: "a list's name to the editor",
      save: 'Save to the overview',
    } as const;
    // `Object.keys` is typed as plain strings; the cast lets `r[key]` be checked against the steps
    // a run returns.
    for (const key of Object.keys(labels) as (keyof typeof labels)[]) {
      // The two medians are taken separately and may come from different runs. App times of 300,
      // 330 and 420 beside plain times of 250, 260 and 240 give 330 / 250, a ratio of 1.32, just
      // over the goal.
      const app = median(runs.map((r) => r[key].app));
      const plain = median(runs.map((r) => r[key].plain));
      row(`${labels[key]} (median of ${RUNS})`, `${ms(app)} / ${ms(plain)}`);
      // The goal is only words in the label: this loop neither stops nor fails when a ratio is
      // above it.
      row('  ratio (goal <= 1.3)', ratio(app, plain));
    }
  },
};
