import type { TranslationTable } from './EnglishTranslations';

// Only the sign-in field labels and the cancel button are translated; every other key
// shows in English on a French phone.
const FrenchTranslations: TranslationTable = {
  username: "Nom d'utilisateur",
  password: 'Mot de passe',
  cancel: 'Annuler',
};

export { FrenchTranslations };
export default FrenchTranslations;
