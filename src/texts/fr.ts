// French interface texts; the English table holds exactly these.
export const fr = {
  appname: 'ZEL NEWS',
  loading_news: 'Chargement des actualités ...',
  checking_updates: 'Vérification des mises à jour ..',
  sys_msg: 'Démarrage ..',
  start_btn: 'Personaliser ',
  welcome_title: 'Bienvenue sur ZEL News',
  welcome_text:
    'Commencez par personnaliser votre application, appuyez sur le bouton de personnalisation ci-dessous pour commencer..',
  select_your_language: 'Choisissez votre langue',
  select_layout: 'Votre mise en page préférée',
  layouts_description: 'Personnalisez votre écran de flux',
  themes_description: 'Personnalisez votre écran de flux',
  modern_mode: 'Mode moderne',
  stack_mode: 'Mode Classic',
  select_theme: 'Votre thème préféré',
  theme_light: 'Claire',
  theme_dark: 'Foncé',
  setup_final_message: 'Enjoy ..',
  go_back: 'Retour',
  save_language: 'Enregistrer la langue',
  save_layout: 'Enregistrer la mise en page',
  finish_btn: 'Terminer!',
  save: 'Enregistrer',
  settings: 'Réglages',
  home: 'Accueil',
  reset: 'réinitialiser',
  read_offline: 'Lire hors connexion',
  saved_on: 'Enregistré le ',
  alerts_channel: 'Actualités',
  alerts_intro:
    'Chaque nouvel article de ZEL NEWS peut vous arriver en alerte. Vous les réglez à tout moment dans les Options.',
  linking_code: "Code de l'appareil : ",
} as const;

export type TextKey = keyof typeof fr;
export type TextTable = Partial<Record<TextKey, string>>;
