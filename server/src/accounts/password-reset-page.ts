/** A fixed page: the token is read by the page's script from its own address, never echoed. */
export const PASSWORD_RESET_PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Nouveau mot de passe</title>
<style>
body { font-family: system-ui, sans-serif; max-width: 26rem; margin: 3rem auto; padding: 0 1rem; }
label, input, button { display: block; width: 100%; margin-top: .5rem; }
input, button { padding: .6rem; font-size: 1rem; box-sizing: border-box; }
</style>
</head>
<body>
<h1>Nouveau mot de passe</h1>
<form id="reset">
<label for="password">Nouveau mot de passe</label>
<input id="password" type="password" required minlength="3" autocomplete="new-password">
<label for="confirmation">Confirmer le mot de passe</label>
<input id="confirmation" type="password" required minlength="3" autocomplete="new-password">
<button type="submit">Enregistrer</button>
</form>
<p id="result" role="status"></p>
<script>
const form = document.getElementById('reset');
const result = document.getElementById('result');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const password = document.getElementById('password').value;
  if (password !== document.getElementById('confirmation').value) {
    result.textContent = 'Les deux mots de passe ne sont pas identiques.';
    return;
  }
  const token = new URLSearchParams(location.search).get('token') ?? '';
  const answer = await fetch(location.pathname, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, password }),
  });
  const body = await answer.json();
  result.textContent = answer.ok ? 'Mot de passe enregistré. Vous pouvez vous connecter.' : body.error;
  if (answer.ok) form.remove();
});
</script>
</body>
</html>
`;
