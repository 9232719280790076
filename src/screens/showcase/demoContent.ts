import { config } from '../../config';
import { type DemoPicture, newsPicture } from './demoPictures';

export type { DemoPicture };

// The demonstration items built into the app, for the showcase screens alone.
// Nothing here is fetched or stored. Their photos ship with the app, so they
// show whatever site the app reads; the pictures of the videos are YouTube's
// own thumbnails of each video.

export interface DemoVideo {
  /** Where the video lives; every demo video is "youtube". */
  readonly source: string;
  /** The video's id at that source. */
  readonly id: string;
}

/** One demonstration item. Not a post record: it is never made into a `NewsItem`. */
export interface DemoItem {
  readonly title: string;
  /** A short summary (the key is spelled this way); only in `sorted` and `home`. */
  readonly exerpt?: string;
  /** The body, plain text or HTML; empty for the videos. */
  readonly content: string;
  /** The picture: one the app ships, or the address of a video's thumbnail. */
  readonly image: DemoPicture;
  /** Absent when the item has no video. */
  readonly video?: DemoVideo;
  /** Ready to show, in French; absent for the videos. */
  readonly date?: string;
  /** A section label; only in `home`. */
  readonly cat?: string;
}

export interface DemoContent {
  readonly sport: readonly DemoItem[];
  readonly buzz: readonly DemoItem[];
  readonly videos: readonly DemoItem[];
  readonly sorted: readonly DemoItem[];
  readonly home: readonly DemoItem[];
}

const picture = newsPicture;
const youtube = (id: string): DemoVideo => ({ source: 'youtube', id });
const thumbnail = (id: string): DemoPicture => ({
  uri: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
});

// The Blender Foundation's open films: free to show, and long-lived on YouTube.
const FILMS = {
  bigBuckBunny: 'aqz-KE-bpKQ',
  sintel: 'eRsGyueVLvQ',
  tearsOfSteel: 'R6MlUcmOul8',
  cosmosLaundromat: 'WhWc3b3KhnY',
  bigBuckBunnyHd: 'YE7VzlLtp-4',
  spring: 'SkVqJ1SGeL0',
  agent327: 'mN0zPOpADL4',
  caminandes: 'Y-rmzh0PI3c',
} as const;

const LOREM = [
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Integer posuere erat a ante venenatis dapibus posuere velit aliquet. Maecenas faucibus mollis interdum. Donec ullamcorper nulla non metus auctor fringilla. Vestibulum id ligula porta felis euismod semper.',
  'Cras mattis consectetur purus sit amet fermentum. Aenean lacinia bibendum nulla sed consectetur. Nullam quis risus eget urna mollis ornare vel eu leo. Curabitur blandit tempus porttitor. Etiam porta sem malesuada magna mollis euismod.',
  'Praesent commodo cursus magna, vel scelerisque nisl consectetur et. Sed posuere consectetur est at lobortis. Duis mollis, est non commodo luctus, nisi erat porttitor ligula, eget lacinia odio sem nec elit. Morbi leo risus, porta ac consectetur ac, vestibulum at eros.',
] as const;

const SPORT_DATE = '14 novembre 2026';
const BUZZ_DATE = '15 novembre 2026';
const SORTED_DATE = '16 novembre 2026';
const HOME_DATE = '17 novembre 2026';

const MATCH_REPORT = [
  '<p>Devant un stade comble, les locaux ont longtemps buté sur une défense regroupée avant de trouver la faille à la 78<sup>e</sup> minute, sur un coup franc direct de leur capitaine.</p>',
  '<h3>Une seconde période maîtrisée</h3>',
  "<p>Après une première mi-temps hachée, l'entraîneur a fait entrer deux ailiers à la pause. Le changement a aussitôt porté ses fruits : six occasions franches en vingt minutes, dont deux frappes sur la barre transversale.</p>",
  '<ul><li>Possession : 61 % contre 39 %</li><li>Tirs cadrés : 7 contre 2</li><li>Corners : 9 contre 3</li></ul>',
  "<blockquote>Nous savions qu'il faudrait être patients. Le groupe n'a jamais douté.</blockquote>",
  `<p><img src="${picture(12)}" alt="Les joueurs saluent leurs supporters" /></p>`,
  `<p>Le club retrouve la tête du classement avant la trêve. <a href="${config.siteRoot}/sport/classement">Consulter le classement complet</a>.</p>`,
].join('');

const sport: DemoItem[] = [
  {
    title: 'Football : le derby se joue à guichets fermés ce week-end',
    content:
      'Les 42 000 places ont trouvé preneur en moins de deux heures. Le club annonce un écran géant sur le parvis pour les supporters sans billet.',
    image: picture(1),
    video: youtube(FILMS.bigBuckBunny),
    date: SPORT_DATE,
  },
  {
    title: 'Handball : les Bleues qualifiées pour le dernier carré',
    content:
      'Portées par une gardienne des grands soirs, les joueuses ont dominé la Norvège 29 à 25 et disputeront la demi-finale jeudi à Copenhague.',
    image: picture(2),
    date: SPORT_DATE,
  },
  {
    title: 'Le leader renversé dans les dix dernières minutes',
    content: MATCH_REPORT,
    image: picture(3),
    video: youtube(FILMS.sintel),
    date: SPORT_DATE,
  },
  {
    title: 'Cyclisme : le parcours du prochain Tour dévoilé',
    content: LOREM[0],
    image: picture(4),
    date: SPORT_DATE,
  },
  {
    title: 'Tennis : une wild-card pour le jeune prodige local',
    content: LOREM[1],
    image: picture(5),
    date: SPORT_DATE,
  },
  {
    title: 'Athlétisme : record national battu sur 10 000 m',
    content: LOREM[2],
    image: picture(6),
    date: SPORT_DATE,
  },
  {
    title: 'Basket : le meneur prolonge de trois saisons',
    content: LOREM[0],
    image: picture(7),
    date: SPORT_DATE,
  },
  {
    title: 'Rugby : la sélection annoncée pour le tournoi',
    content: LOREM[1],
    image: picture(8),
    date: SPORT_DATE,
  },
];

const buzz: DemoItem[] = [
  {
    title: 'Le clip tourné dans la médina dépasse le million de vues',
    content:
      "Tourné en une nuit avec des habitants du quartier, le clip du jeune rappeur a franchi le cap du million de vues en quatre jours. Une tournée d'été est déjà annoncée.",
    image: picture(9),
    video: youtube(FILMS.tearsOfSteel),
    date: BUZZ_DATE,
  },
  {
    title: 'Un chat adopté par toute une gare devient la mascotte des voyageurs',
    content:
      "Installé depuis deux ans dans la salle d'attente, il a désormais son badge officiel et sa page suivie par 80 000 personnes.",
    image: picture(10),
    video: youtube(FILMS.cosmosLaundromat),
    date: BUZZ_DATE,
  },
  {
    title: 'La recette de grand-mère qui affole les réseaux sociaux',
    content:
      "Une vidéo de trente secondes sur un gâteau aux amandes a été partagée plus de 200 000 fois. La pâtissière de 84 ans n'en revient pas.",
    image: picture(11),
    video: youtube(FILMS.bigBuckBunny),
    date: BUZZ_DATE,
  },
  {
    title: 'Un festival de cerfs-volants colore la plage tout le week-end',
    content:
      "Plus de trois cents cerfs-volants venus de douze pays ont pris l'air samedi. Les organisateurs attendent 50 000 visiteurs d'ici dimanche soir.",
    image: picture(12),
    date: BUZZ_DATE,
  },
  {
    title: 'Le plus vieux cinéma de la ville rouvre ses portes',
    content:
      'Fermée depuis 2019, la salle art déco a été restaurée par une association de passionnés. La première séance affichait complet.',
    image: picture(13),
    date: BUZZ_DATE,
  },
  {
    title: 'Une fresque géante réalisée par 500 écoliers',
    content:
      "Sur 120 mètres de mur, les élèves de onze écoles ont peint leur vision de la ville en 2050. L'œuvre sera inaugurée lundi.",
    image: picture(14),
    date: BUZZ_DATE,
  },
  {
    title: 'Les tendances de la rentrée vues par les créateurs',
    content: LOREM[2],
    image: picture(15),
    date: BUZZ_DATE,
  },
];

const video = (title: string, id: string): DemoItem => ({
  title,
  content: '',
  image: thumbnail(id),
  video: youtube(id),
});

const videos: DemoItem[] = [
  video('Reportage : une journée avec les pêcheurs du port', FILMS.bigBuckBunny),
  video('Le résumé du derby en images', FILMS.sintel),
  video('Entretien : la nouvelle directrice du festival', FILMS.tearsOfSteel),
  video('Dans les coulisses du marché de nuit', FILMS.cosmosLaundromat),
  video('Les plus beaux buts de la saison', FILMS.bigBuckBunnyHd),
  video('Météo : les images de la tempête', FILMS.spring),
  video('Portrait : le dernier artisan relieur de la ville', FILMS.agent327),
  video('Le concert de clôture en intégralité', FILMS.caminandes),
];

const sorted: DemoItem[] = [
  {
    title: 'Transports : les nouvelles lignes de tramway en service dès lundi',
    exerpt: 'Deux lignes et dix-huit stations desservent désormais les quartiers nord..',
    content: LOREM[0],
    image: picture(16),
    date: SORTED_DATE,
  },
  {
    title: 'Économie : les exportations agricoles au plus haut depuis dix ans',
    exerpt: 'Les agrumes et l’huile d’olive tirent une saison record..',
    content: LOREM[1],
    image: picture(1),
    date: SORTED_DATE,
  },
  {
    title: 'Santé : un nouvel hôpital régional ouvrira au printemps',
    exerpt: 'Quatre cents lits et un service d’urgences pédiatriques..',
    content: LOREM[2],
    image: picture(2),
    date: SORTED_DATE,
  },
];

const HOME_EXERPT = 'Les informations essentielles de la journée, en quelques lignes..';
const homeItem = (title: string, cat: string, n: number, content: string): DemoItem => ({
  title,
  exerpt: HOME_EXERPT,
  content,
  image: picture(n),
  video: youtube(FILMS.sintel),
  date: HOME_DATE,
  cat,
});

const home: DemoItem[] = [
  homeItem('Les grands titres de ce matin', 'Général', 3, LOREM[0]),
  homeItem('Le championnat reprend ses droits', 'Sport', 4, LOREM[1]),
  homeItem('Sommet international : ce qu’il faut retenir', 'Monde', 5, LOREM[2]),
  homeItem('Logement : les associations tirent la sonnette d’alarme', 'Social', 6, LOREM[0]),
  homeItem('La région inaugure sa nouvelle route côtière', 'Régional', 7, LOREM[1]),
];

function freezeDeep<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) freezeDeep(member);
  }
  return value;
}

/**
 * The five lists, made once and shared by every screen that shows them. They
 * are frozen: a screen that wants another order works on a copy.
 */
export const demoContent: DemoContent = freezeDeep({ sport, buzz, videos, sorted, home });
