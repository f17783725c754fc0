/*
 * Walks the web build as a phone user would, from the consent button through settings and feedback
 * into the photo picker and back to its albums, saving screenshots on the way. The cases vary
 * screen size and colour scheme, and each runs in its own browser context. No expectation judges
 * the pictures: a run fails when a step throws or times out.
 */
import { appSuite, newPhoneContext, openApp, visibleText } from './harness';

const suite = appSuite();
const cases = [
  { name: '390-light', viewport: { width: 390, height: 844 }, colorScheme: 'light' as const },
  { name: '390-dark', viewport: { width: 390, height: 844 }, colorScheme: 'dark' as const },
  { name: '320-light', viewport: { width: 320, height: 568 }, colorScheme: 'light' as const },
];
it.each(cases)('shots $name', async ({ name, viewport, colorScheme }) => {
  const context = await newPhoneContext(suite.browser, { viewport, colorScheme });
  const page = await openApp(context, suite.server);
  await page.getByText('同意', { exact: true }).click();
  await visibleText(page, '我的').click();
  await visibleText(page, '设置').click();
  const kitBack = page.getByRole('button', { name: /返回/ }).last().locator('svg');
  console.log(name, 'kit chevron', await kitBack.boundingBox());
  // The clip keeps the top 60 pixels across the full width, 390 by 60 for 390-light. The case name
  // in the path stops the cases overwriting each other's pictures.
  await page.screenshot({ path: `/tmp/v2/shots/kitbar-${name}.png`, clip: { x: 0, y: 0, width: viewport.width, height: 60 } });
  await visibleText(page, '意见反馈').click();
  await visibleText(page, '上传图片').waitFor();
  await page.getByRole('button', { name: '添加照片' }).click();
  await visibleText(page, '相册').click();
  await visibleText(page, '暂无照片').waitFor();
  // The wait above ends once the text is visible, which doesn't mean movement has finished, so a
  // fixed pause comes before the picture.
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/v2/shots/grid-${name}.png` });
  const pickerBack = page.getByTestId('asset-picker').getByRole('button', { name: '返回' }).last().locator('svg');
  console.log(name, 'picker chevron', await pickerBack.boundingBox());
  await page.screenshot({ path: `/tmp/v2/shots/pickerbar-${name}.png`, clip: { x: 0, y: 0, width: viewport.width, height: 60 } });
  await page.getByTestId('asset-picker').getByRole('button', { name: '返回' }).last().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `/tmp/v2/shots/albums-${name}.png` });
  await context.close();
}, 60_000);
