// The web build boots and shows its first route, the splash.
export async function showsTheSplash({ page, appUrl }) {
  await page.goto(appUrl);
  await page.getByText('Corvane').first().waitFor({ state: 'visible' });
}
