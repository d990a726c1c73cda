import { expect, test } from './fixtures.ts';
import { NOUNOU } from '../src/models/side.ts';
import { resetService, signUp, visibleScreen } from './support.ts';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the forgotten-password prompt checks the address, then answers for known and unknown ones', async ({
  page,
  request,
}) => {
  const account = await signUp(request, NOUNOU);
  await page.goto('/');
  await visibleScreen(page).getByRole('button', { name: 'nounou', exact: true }).click();

  const openPrompt = async () => {
    await visibleScreen(page).getByRole('button', { name: 'Mot de passe oublié' }).click();
    const prompt = page.getByRole('alertdialog', { name: 'Merci de renseigner votre e-mail.' });
    await expect(prompt).toBeVisible();
    return prompt;
  };

  let prompt = await openPrompt();
  await prompt.getByPlaceholder('E-mail').fill('pas-une-adresse');
  await prompt.getByRole('button', { name: 'Envoyer' }).click();
  await expect(prompt.getByText('Merci de saisir un email valide.')).toBeVisible();

  await prompt.getByPlaceholder('E-mail').fill('personne@exemple.fr');
  await prompt.getByRole('button', { name: 'Envoyer' }).click();
  await expect(prompt).toBeHidden();
  await expect(visibleScreen(page).getByText('Email inexistant.')).toBeVisible();

  prompt = await openPrompt();
  await prompt.getByPlaceholder('E-mail').fill(account.email.toUpperCase());
  await prompt.getByRole('button', { name: 'Envoyer' }).click();
  const mailbox = page
    .getByRole('alertdialog')
    .filter({ hasText: 'Merci de consulter votre boîte mail.' });
  await expect(mailbox).toBeVisible();
  await mailbox.getByRole('button', { name: 'OK' }).click();
  await expect(mailbox).toBeHidden();
  await expect(visibleScreen(page).getByText('Email inexistant.')).toBeVisible();

  const outbox = (await (await request.get('/dev/outbox')).json()) as { emails: { to: string }[] };
  expect(outbox.emails.map((email) => email.to.toLowerCase())).toEqual([account.email]);
});
