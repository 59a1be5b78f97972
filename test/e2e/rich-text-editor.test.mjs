// The rich-text editor page the app ships, in Chromium: the page alone as the
// phone's web view loads it, and inside a sandboxed iframe as the browser build does.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { buildEditorModule, generatedPath } from '../../scripts/build-editor-page.mjs';
import { launchBrowser, waitFor } from './harness.mjs';

/**
 * Two levels up from test/e2e, so the paths below hold whatever directory the tests are started
 * from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * One scratch folder takes the compiled modules and every page file; it is made as the module
 * loads and removed in the last hook.
 */
const work = mkdtempSync(join(tmpdir(), 'editor-page-'));

// The app's own page builder, compiled as it is written (Node runs no TypeScript).
async function loadPageBuilder() {
  // Each file is transpiled on its own: the types are stripped without being checked, so a type
  // error in the builder does not show here.
  const compile = (relative, out) => {
    const text = readFileSync(join(root, 'src/forms/richText', relative), 'utf8');
    const { outputText } = ts.transpileModule(text, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    });
    // Node's module resolver adds no extension, so the import between the two files has to name
    // the .mjs file outright. The replacement matches the quoted text exactly; with other quotes
    // or another path it would change nothing, and the import below would fail to resolve.
    writeFileSync(join(work, out), outputText.replace("'./editorPage.generated'", "'./editorPage.generated.mjs'"));
  };
  // Both files must be on disk before the import below, which loads the second and, through it,
  // the first.
  compile('editorPage.generated.ts', 'editorPage.generated.mjs');
  compile('editorPage.ts', 'editorPage.mjs');
  // Imported by file URL, because an absolute path with a drive letter is not a valid module
  // specifier.
  return (await import(pathToFileURL(join(work, 'editorPage.mjs')).href)).buildEditorPage;
}

let browser;
let buildEditorPage;
/**
 * Numbers the page files (page-1.html, page-2.html), so that no test overwrites the page of
 * another.
 */
let pageCount = 0;

before(async () => {
  buildEditorPage = await loadPageBuilder();
  browser = await launchBrowser();
});

// The browser is missing when its launch or the page builder failed; the folder, made earlier, is
// removed in that case too.
after(async () => {
  await browser?.close();
  rmSync(work, { recursive: true, force: true });
});

/** Opens the page as the phone's web view does: its messages go to the native bridge. */
async function openEditor(draft, { editable = true } = {}) {
  // The page is loaded from a real file, not set as content, so that it has a file: address and
  // its load events can be counted.
  const file = join(work, `page-${(pageCount += 1)}.html`);
  writeFileSync(file, buildEditorPage(draft, editable));
  const context = await browser.newContext({ viewport: { width: 400, height: 700 } });
  const page = await context.newPage();
  const errors = [];
  const outside = [];
  let loads = 0;
  // The listeners are attached before the page is opened, so that an error, request or load during
  // start-up is counted as well.
  page.on('pageerror', (error) => errors.push(error));
  page.on('request', (request) => {
    // Requests beyond file: and data: addresses are gathered here; an empty list shows that the
    // page carries all it needs and works without a network.
    if (!request.url().startsWith('file:') && !request.url().startsWith('data:')) outside.push(request.url());
  });
  page.on('load', () => (loads += 1));
  // An init script runs before the page's own scripts, so the bridge already exists when the
  // editor first looks for it. It runs again on each load, which would also empty the list of
  // messages.
  await page.addInitScript(() => {
    window.posted = [];
    window.ReactNativeWebView = { postMessage: (message) => window.posted.push(message) };
  });
  await page.goto(pathToFileURL(file).href);
  // The editor element is built by script, so its presence shows that the start-up has run and the
  // page can be typed in.
  await page.waitForSelector('.ql-editor');
  return {
    page,
    errors,
    outside,
    loads: () => loads,
    posted: () => page.evaluate(() => window.posted),
    // Gives undefined while nothing has been posted, which keeps that case apart from the empty
    // string posted for an emptied editor.
    async lastHtml() {
      const all = await page.evaluate(() => window.posted);
      return all.length ? JSON.parse(all[all.length - 1]).html : undefined;
    },
    close: () => context.close(),
  };
}

/**
 * The click gives the editor the focus but puts the cursor wherever it lands in the text;
 * Control+End then moves it behind the last character.
 */
async function placeCursorAtEnd(page) {
  await page.click('.ql-editor');
  await page.keyboard.press('Control+End');
}

describe('shipped editor page', () => {
  it('is the module a fresh build writes', () => {
    // Compares text with text: one differing character fails, so a change to what the build reads
    // needs the generated module written again.
    assert.equal(readFileSync(generatedPath, 'utf8'), buildEditorModule());
  });

  it('starts on the draft, posts the whole content after each key and keeps the cursor, without reloading', async () => {
    const editor = await openEditor('<p>Hola</p>');
    try {
      assert.equal(await editor.page.textContent('.ql-editor'), 'Hola');
      await placeCursorAtEnd(editor.page);
      // Messages posted during opening or by the click are counted first, and the slice below
      // drops them.
      const before = (await editor.posted()).length;
      await editor.page.keyboard.type(' mundo');
      await waitFor(async () => (await editor.lastHtml()) === '<p>Hola mundo</p>', { message: 'typed text' });
      const messages = (await editor.posted()).slice(before).map((m) => JSON.parse(m));
      // " mundo" is six characters, the space included, so one post per key gives at least six
      // messages.
      assert.ok(messages.length >= 6, `one message per key at least, got ${messages.length}`);
      assert.ok(messages.every((m) => m.type === 'content' && typeof m.html === 'string'));
      // A state from the middle of the typing: it shows that the whole content goes out on the way
      // and not just once at the end.
      assert.ok(messages.some((m) => m.html === '<p>Hola mun</p>'));
      // The "!" lands behind "mundo" only if the posts have left the cursor where it was.
      await editor.page.keyboard.type('!');
      await waitFor(async () => (await editor.lastHtml()) === '<p>Hola mundo!</p>', { message: 'cursor kept' });
      assert.equal(editor.loads(), 1);
      assert.deepEqual(editor.outside, []);
      assert.deepEqual(editor.errors, []);
    } finally {
      await editor.close();
    }
  });

  it('formats with its toolbar: bold, lists, link, table, remove formatting, undo and redo', async () => {
    const editor = await openEditor('<p>uno dos</p>');
    const { page } = editor;
    try {
      // In "uno dos" the offsets 4 to 7 cover "dos". The selection is set through the DOM, and the
      // editor takes it over as it would a finger's selection.
      await page.evaluate(() => {
        const range = document.createRange();
        const text = document.querySelector('.ql-editor p').firstChild;
        range.setStart(text, 4);
        range.setEnd(text, 7);
        getSelection().removeAllRanges();
        getSelection().addRange(range);
      });
      await page.click('button.ql-bold');
      await waitFor(async () => (await editor.lastHtml()) === '<p>uno <strong>dos</strong></p>', { message: 'bold' });

      // Changes closer together than the history's delay undo as one step.
      await page.waitForTimeout(500);
      await page.click('button.ql-list[value="bullet"]');
      await waitFor(async () => (await editor.lastHtml()) === '<ul><li>uno <strong>dos</strong></li></ul>', {
        message: 'bulleted list',
      });
      // One undo takes back the list alone; the bold, made more than the history's delay earlier,
      // stays.
      await page.click('button.ql-undo');
      await waitFor(async () => (await editor.lastHtml()) === '<p>uno <strong>dos</strong></p>', { message: 'undo' });
      await page.click('button.ql-redo');
      await waitFor(async () => (await editor.lastHtml()).startsWith('<ul>'), { message: 'redo' });
      // The line is already a bulleted list after the redo, so this turns one kind of list into
      // the other.
      await page.click('button.ql-list[value="ordered"]');
      await waitFor(async () => (await editor.lastHtml()).startsWith('<ol><li>'), { message: 'numbered list' });

      // With everything selected, the button has to strip the list around the line as well as the
      // bold inside it.
      await page.keyboard.press('Control+a');
      await page.click('button.ql-clean');
      await waitFor(async () => (await editor.lastHtml()) === '<p>uno dos</p>', { message: 'formatting removed' });

      await placeCursorAtEnd(page);
      await page.keyboard.press('Enter');
      await page.click('button.ql-table');
      // The s flag lets the dot run across line breaks between the first, empty cell and the end
      // of the table.
      await waitFor(async () => /<table[^>]*><tbody><tr><td[^>]*><\/td>.*<\/table>/s.test(await editor.lastHtml()), { message: 'table' });

      assert.ok(await page.isVisible('button.ql-link'));
      assert.deepEqual(editor.errors, []);
    } finally {
      await editor.close();
    }
  });

  it('edits the HTML source and takes it back into the editor', async () => {
    const editor = await openEditor('<p>fuente</p>');
    const { page } = editor;
    try {
      await page.click('button.ql-source');
      // The text box opens on the same HTML that the messages carry.
      assert.equal(await page.inputValue('#source'), '<p>fuente</p>');
      await page.fill('#source', '<p><em>nuevo</em> texto</p>');
      // Typing in the source view posts too, so the host holds the change even if the user never
      // goes back to the editor.
      await waitFor(async () => (await editor.lastHtml()) === '<p><em>nuevo</em> texto</p>', { message: 'source edit' });
      await page.click('button.ql-source');
      assert.ok(await page.isVisible('.ql-editor'));
      assert.equal(await page.textContent('.ql-editor'), 'nuevo texto');
      await waitFor(async () => (await editor.lastHtml()) === '<p><em>nuevo</em> texto</p>', { message: 'back' });
    } finally {
      await editor.close();
    }
  });

  it('posts the empty text once everything is deleted', async () => {
    const editor = await openEditor('<p>borrar</p>');
    try {
      await editor.page.click('.ql-editor');
      await editor.page.keyboard.press('Control+a');
      await editor.page.keyboard.press('Delete');
      // Quill keeps an empty paragraph in an emptied editor; the page posts an empty string
      // instead of that markup.
      await waitFor(async () => (await editor.lastHtml()) === '', { message: 'empty content' });
    } finally {
      await editor.close();
    }
  });

  it('shows a draft that closes the script element as text, without running or injecting anything', async () => {
    // Three hazards in one draft: a closing script tag that would end an inline script early, an
    // image whose error handler would run if it became an element, and U+2028, which older
    // JavaScript took as a line end inside a string.
    const draft = 'Antes</script><script>window.injected = 1</script><img src=x onerror="window.injected = 2">\u2028Después';
    const editor = await openEditor(draft);
    try {
      // Either piece of code would leave a number here, 1 from the script or 2 from the image.
      assert.equal(await editor.page.evaluate(() => window.injected), undefined);
      const text = await editor.page.textContent('.ql-editor');
      assert.match(text, /Antes/);
      assert.match(text, /Después/);
      // The page has four scripts of its own in the body; a fifth would come from the draft.
      assert.equal(await editor.page.locator('body > script').count(), 4);
      await placeCursorAtEnd(editor.page);
      await editor.page.keyboard.type('X');
      await waitFor(async () => /DespuésX/.test(await editor.lastHtml()), { message: 'editor still works' });
      assert.deepEqual(editor.errors, []);
      assert.deepEqual(editor.outside, []);
    } finally {
      await editor.close();
    }
  });

  it('is read-only when the field is not editable', async () => {
    const editor = await openEditor('<p>fijo</p>', { editable: false });
    try {
      assert.equal(await editor.page.getAttribute('.ql-editor', 'contenteditable'), 'false');
      await editor.page.click('.ql-editor');
      await editor.page.keyboard.type('zz');
      assert.equal(await editor.page.textContent('.ql-editor'), 'fijo');
      // The opening may post the draft, but no message may carry anything else; having no message
      // at all passes as well.
      assert.ok((await editor.posted()).every((m) => JSON.parse(m).html === '<p>fijo</p>'));
    } finally {
      await editor.close();
    }
  });

  it('talks to the host page through postMessage from a sandboxed iframe', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    try {
      // Without allow-same-origin the sandbox runs the scripts under an opaque origin, which
      // leaves postMessage as the way out to the host.
      await page.setContent('<iframe id="f" sandbox="allow-scripts" style="width:400px;height:500px"></iframe>');
      await page.evaluate((html) => {
        window.received = [];
        const frame = document.getElementById('f');
        // The listener is in place before srcdoc starts the page, so the first message is not
        // missed. The check of the source drops messages from other windows.
        window.addEventListener('message', (event) => {
          if (event.source === frame.contentWindow) window.received.push(event.data);
        });
        frame.srcdoc = html;
      }, buildEditorPage('<p>marco</p>', true));
      const frame = page.frameLocator('#f');
      await frame.locator('.ql-editor').click();
      await page.keyboard.press('Control+End');
      await page.keyboard.type('s');
      await waitFor(
        async () => (await page.evaluate(() => window.received)).some((m) => JSON.parse(m).html === '<p>marcos</p>'),
        { message: 'message from the iframe' },
      );
      // The sandbox gives the page its own origin: it cannot reach the host.
      const reach = await page.frames()[1].evaluate(() => {
        // Frame 0 is the host page and frame 1 the iframe. Reading the document of a parent with
        // another origin throws, and the catch turns that into "blocked".
        try {
          return typeof window.parent.document;
        } catch {
          return 'blocked';
        }
      });
      assert.equal(reach, 'blocked');
    } finally {
      await context.close();
    }
  });
});
