// The About page's description, in French whatever the reader's language.
// Plain texts, one per paragraph, in the order they are shown.

export const ABOUT_PARAGRAPHS: readonly string[] = [
  "ZEL NEWS est un média d'information en ligne. Son ambition : devenir, pour toute une génération, le premier réflexe pour comprendre l'actualité, avec une information fiable, rapide et accessible à tous.",
  "ZEL NEWS s'adresse aux jeunes, aux étudiants et aux actifs, et plus largement à tous ceux qui veulent suivre l'actualité nationale et internationale depuis leur téléphone, où qu'ils se trouvent.",
  "Face au flot d'informations invérifiées qui circulent sur les réseaux sociaux, il manquait une source claire et digne de confiance. ZEL NEWS y répond par des contenus courts, vérifiés et sourcés, mis à jour tout au long de la journée.",
  "Nos objectifs : informer avec rigueur, expliquer les faits sans les déformer, donner la parole à ceux que l'on entend peu et aider chacun à se forger sa propre opinion.",
  "Nos contenus prennent la forme de vidéos courtes, d'articles et de reportages illustrés. Ils sont publiés sur notre site, dans cette application et sur nos pages Facebook, Twitter, Instagram et YouTube.",
  "Ils sont réalisés par une équipe de journalistes, de vidéastes et de graphistes, épaulée par un réseau de correspondants qui couvrent l'actualité au plus près du terrain.",
  "ZEL NEWS a été lancé par l'agence de presse QIR, qui met au service de ce nouveau média son expérience du métier d'informer et son exigence d'indépendance.",
];
