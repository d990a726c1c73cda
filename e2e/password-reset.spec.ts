import { expect, test } from './fixtures.ts';
import { CLIENT } from '../src/models/side.ts';
import { expectAccessible } from './axe.ts';
import { logIn, resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test("the e-mail's reset link sets a new password that then logs in", async ({ page, request }) => {
  const account = await signUp(request, CLIENT);
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: 'client', exact: true }).click();
  await visibleScreen(page).getByRole('button', { name: 'Mot de passe oublié' }).click();
  const prompt = page.getByRole('alertdialog', { name: 'Merci de renseigner votre e-mail.' });
  await prompt.getByPlaceholder('E-mail').fill(account.email);
  await prompt.getByRole('button', { name: 'Envoyer' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

  const outbox = (await (await request.get('/dev/outbox')).json()) as {
    emails: { to: string; link: string }[];
  };
  const email = outbox.emails.find((sent) => sent.to === account.email);
  expect(email?.link).toBeDefined();
  await page.goto(email?.link ?? '');

  await expect(page.getByRole('img', { name: 'Nounou' })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Nouveau mot de passe' })).toBeVisible();
  await expectAccessible(page);
  const newPassword = 'Nouveau-mot-2';
  await page.getByLabel('Nouveau mot de passe').fill(newPassword);
  await page.getByLabel('Confirmer le mot de passe').fill(newPassword);
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Votre nouveau mot de passe est enregistré. Vous pouvez vous connecter avec lui dans l’application.',
  );
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toHaveCount(0);

  await logIn(page, CLIENT, { ...account, password: newPassword });
  await expect(page).toHaveURL(/\/tabs-client(\/|$)/);
});
