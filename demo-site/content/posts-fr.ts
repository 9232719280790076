/*
 * Supplies the largest of the demo feeds: 103 French posts in 14 groups, with the words and stock
 * texts needed to complete them. It is data only, read through the French entry of `SOURCES` in
 * `build.ts`. A post gives its category, title and lead, while the rest of its body is drawn from
 * a pool found by climbing from that category to its ancestors. Pool texts are chosen by the
 * post's place in the feed, with the index wrapping round, so the lists may differ in length but
 * must not be empty.
 */
import { CATEGORY_IDS as C } from './categories';
import type { BodyPool, LanguageWords, PostEntry } from './types';

// The French posts, one group per category, newest first in each group. The
// feed interleaves the groups (see build.ts). Plain apostrophes and quotes are
// turned into WordPress's typographic entities when the records are built.

export const FR_WORDS: LanguageWords = {
  readAlso: 'Lire aussi',
  photo: 'Illustration',
  credit: 'Photo ZEL NEWS',
  prefix: '',
  more: 'Lire la suite',
};

/**
 * The order of the groups matters as much as the order within them. The first round takes one post
 * from each of the 14 groups, so the welcome post, alone in the last group, lands at position 13;
 * the second round then covers the 13 groups that remain. The tests want at least 100 posts, which
 * leaves room to remove three. They also look for certain entities in titles: `&laquo;` is typed
 * only in the "Carmen" title, while `&#8220;` comes from the straight quotes round "de
 * clarification" and "Le Dernier Phare".
 */
export const FR_POSTS: readonly (readonly PostEntry[])[] = [
  [
    [
      C.politics,
      "Budget 2027 : le gouvernement engage sa responsabilité devant l'Assemblée",
      "Faute de majorité sur le volet recettes, la Première ministre a annoncé mardi soir le recours à l'article 49.3, une décision aussitôt contestée par l'opposition.",
      'Nous avons écouté chaque groupe, mais le pays ne peut pas rester sans budget au 1er janvier.',
    ],
    [
      C.politics,
      'Municipales : les listes citoyennes veulent peser dans les grandes villes',
      'À quinze mois du scrutin, une centaine de collectifs locaux annoncent une coordination nationale et réclament un accès équitable aux débats télévisés.',
    ],
    [
      C.politics,
      "Réforme des retraites : les syndicats appellent à une nouvelle journée d'action",
      "L'intersyndicale fixe un rendez-vous au 14 janvier et demande l'ouverture d'une conférence sociale sur la pénibilité.",
    ],
    [
      C.politics,
      "Le Sénat adopte la proposition de loi sur l'accès aux soins dans les zones rurales",
      "Le texte prévoit une quatrième année d'internat dans les territoires sous-dotés et un guichet unique pour l'installation des médecins.",
    ],
    [
      C.politics,
      "Sondage : l'abstention reste la première inquiétude des maires",
      'Selon une enquête menée auprès de 2 000 élus, sept maires sur dix redoutent une participation inférieure à 50 % lors du prochain scrutin local.',
    ],
    [
      C.politics,
      "Remaniement : trois nouveaux secrétaires d'État nommés au Journal officiel",
      "Le numérique, la mer et la jeunesse retrouvent un portefeuille dédié, une semaine après le départ du ministre de l'Industrie.",
    ],
    [
      C.politics,
      'Conseil régional : le plan transport voté à une large majorité',
      "Le plan prévoit 1,2 milliard d'euros d'investissements d'ici 2032, dont la réouverture de deux lignes ferroviaires fermées depuis les années 1990.",
    ],
    [
      C.politics,
      'Laïcité à l\'école : le ministre publie une circulaire "de clarification"',
      "Les chefs d'établissement disposeront d'un référent académique joignable en moins de 48 heures.",
    ],
    [
      C.politics,
      "Assemblée : la commission d'enquête sur l'eau rend ses conclusions",
      'Les députés recommandent une tarification progressive et un contrôle renforcé des prélèvements agricoles en période de sécheresse.',
    ],
    [
      C.politics,
      'Partis : le congrès de la majorité repoussé au printemps',
      "Officiellement pour « laisser le temps du débat », le report traduit surtout des divisions sur la stratégie d'alliances.",
    ],
    [
      C.politics,
      'Décentralisation : les départements réclament la compensation du RSA',
      "L'Assemblée des départements chiffre à 3,4 milliards d'euros le manque à gagner accumulé depuis 2020.",
    ],
    [
      C.politics,
      "Le Conseil constitutionnel valide l'essentiel de la loi sur le logement",
      'Seuls deux articles, jugés sans lien avec le texte initial, ont été censurés par les Sages.',
    ],
  ],
  [
    [
      C.economy,
      'Inflation : les prix reculent pour le troisième mois consécutif',
      "L'indice des prix à la consommation baisse de 0,2 % sur un mois, porté par l'énergie et les produits frais, selon l'institut de la statistique.",
    ],
    [
      C.economy,
      "Le port de commerce affiche un trafic record &#8211; et vise l'hydrogène",
      'Avec 48 millions de tonnes manutentionnées cette année, le port prépare une zone dédiée aux carburants de synthèse pour 2028.',
    ],
    [
      C.economy,
      'Immobilier : les taux de crédit repassent sous la barre des 3 %',
      'Les courtiers observent un retour des primo-accédants, même si les volumes restent inférieurs de 20 % à ceux de 2021.',
    ],
    [
      C.economy,
      'Agriculture : la récolte de blé tendre en hausse de 12 %',
      'Les rendements se redressent après une année noire, mais les cours mondiaux pèsent sur le revenu des céréaliers.',
    ],
    [
      C.economy,
      "Automobile : l'usine de batteries du Nord embauche 400 personnes",
      'La deuxième ligne de production démarrera au printemps ; les formations sont organisées avec les lycées professionnels de la région.',
    ],
    [
      C.economy,
      'Commerce en ligne : les petites enseignes font front commun',
      'Une place de marché coopérative réunit déjà 1 800 commerçants indépendants qui partagent la logistique et le service client.',
    ],
    [
      C.economy,
      "Tourisme : une fin d'année supérieure aux attentes",
      'Les réservations dans les stations de montagne progressent de 8 %, tirées par la clientèle étrangère et les séjours courts.',
    ],
    [
      C.economy,
      'Énergie : le prix réglementé du gaz baissera au 1er février',
      "La baisse moyenne atteindra 4 % pour les ménages qui se chauffent au gaz, selon la Commission de régulation de l'énergie.",
    ],
    [
      C.economy,
      'Start-up : une levée de fonds de 60 millions pour la robotique agricole',
      'La jeune pousse, installée près de Rennes, veut industrialiser son robot de désherbage qui se passe de produits chimiques.',
    ],
    [
      C.economy,
      'Chômage : le taux se stabilise à 7,1 % de la population active',
      "La hausse de l'emploi dans les services compense les destructions de postes dans l'industrie et le bâtiment.",
    ],
    [
      C.economy,
      'Banques & assurances : les frais de tenue de compte sous surveillance',
      'Le comité consultatif du secteur financier publiera chaque trimestre un comparatif des tarifs des principaux établissements.',
    ],
  ],
  [
    [
      C.society,
      'Grand froid : le plan hivernal déclenché dans quinze départements',
      "Des places d'hébergement d'urgence supplémentaires sont ouvertes et les maraudes renforcées jusqu'à la fin de la semaine.",
      'Chaque nuit dehors est une nuit de trop, nous ouvrons tous les gymnases disponibles.',
    ],
    [
      C.society,
      'Éducation : les résultats des élèves en mathématiques progressent enfin',
      "L'évaluation nationale de CM1 montre une hausse de six points en calcul mental, la première depuis dix ans.",
    ],
    [
      C.society,
      "Santé : l'épidémie de grippe atteint son pic plus tôt que prévu",
      "Les urgences pédiatriques sont sous tension ; les autorités sanitaires rappellent l'importance de la vaccination des plus fragiles.",
    ],
    [
      C.society,
      'Transports : la gratuité des bus le week-end prolongée en 2027',
      'La métropole estime à 18 % la hausse de fréquentation depuis la mise en place de la mesure, sans saturation du réseau.',
    ],
    [
      C.society,
      "Logement étudiant : 3 000 chambres livrées d'ici la rentrée",
      'Les résidences, construites en bois, proposent des loyers inférieurs de 30 % au prix du marché privé.',
    ],
    [
      C.society,
      'Justice : le tribunal de proximité rouvre ses portes après deux ans de travaux',
      "Les audiences reprennent dans un bâtiment rénové et accessible, qui accueillera aussi une maison de l'accès au droit.",
    ],
    [
      C.society,
      'Handicap : une application pour signaler les ascenseurs en panne',
      "Développée par une association d'usagers, l'application recense déjà plus de 4 000 stations et gares.",
    ],
    [
      C.society,
      'Sécurité routière : le nombre de morts en baisse sur les routes en novembre',
      'Les motards restent surreprésentés parmi les victimes ; une campagne de prévention démarre en janvier.',
    ],
    [
      C.society,
      'Les bibliothèques municipales ouvriront le dimanche à partir de mars',
      "Six établissements du centre-ville testeront l'ouverture dominicale pendant un an, avec des animations pour les familles.",
    ],
    [
      C.society,
      'Solidarité : la collecte de jouets dépasse tous les records',
      'Plus de 25 000 jouets ont été déposés dans les points de collecte, qui seront redistribués avant Noël par les associations.',
    ],
    [
      C.society,
      "Environnement : la qualité de l'air s'améliore dans les grandes agglomérations",
      "Les concentrations de dioxyde d'azote ont reculé de 15 % en cinq ans, mais les particules fines restent préoccupantes en hiver.",
    ],
  ],
  [
    [
      C.football,
      "Ligue 1 : le leader s'impose dans le derby et creuse l'écart",
      "Vainqueur 2-0 au terme d'un match tendu, le club compte désormais six points d'avance sur son premier poursuivant à la trêve.",
      'On savait que ce match allait se jouer sur des détails, le groupe a été exemplaire.',
    ],
    [
      C.football,
      "Mercato : le milieu international prolonge jusqu'en 2030",
      'Courtisé par plusieurs clubs anglais, le joueur de 24 ans a choisi la stabilité et un rôle de capitaine.',
    ],
    [
      C.football,
      "Coupe de France : les amateurs rêvent d'un exploit face au champion",
      'Le club de cinquième division, qui évolue devant 800 spectateurs, jouera son trente-deuxième de finale dans un stade prêté par la ville voisine.',
    ],
    [
      C.football,
      "Football féminin : l'équipe nationale qualifiée pour l'Euro",
      "Une victoire nette 3-0 en Norvège assure aux Bleues la première place de leur groupe avec un match d'avance.",
    ],
    [
      C.football,
      'Arbitrage : la VAR expliquée en direct au stade dès janvier',
      "Les décisions vidéo seront annoncées au micro par l'arbitre central, comme lors de la dernière Coupe du monde.",
    ],
    [
      C.football,
      'Ligue 2 : le promu enchaîne une sixième victoire de rang',
      'Porté par son avant-centre, auteur de onze buts, le club se retrouve sur le podium à la surprise générale.',
    ],
    [
      C.football,
      "Le centre de formation du club labellisé parmi les meilleurs d'Europe",
      "Le classement récompense le taux de joueurs formés au club et devenus professionnels, l'un des plus élevés du continent.",
    ],
    [
      C.football,
      'Stade : la nouvelle pelouse hybride inaugurée samedi',
      "Après des mois de critiques sur l'état du terrain, le club a investi 1,5 million d'euros dans un système de chauffage et d'éclairage.",
    ],
    [
      C.football,
      "L'entraîneur limogé après une série de cinq défaites",
      "Son adjoint assurera l'intérim jusqu'à la fin de l'année ; la direction promet une décision rapide sur le nom du successeur.",
    ],
    [
      C.football,
      'Supporters : accord trouvé sur les déplacements en tribune visiteurs',
      "Les associations de supporters et les préfectures s'accordent sur un protocole qui limite les interdictions de dernière minute.",
    ],
    [
      C.football,
      'Futsal : la sélection nationale prépare le Mondial 2028',
      "Un stage de dix jours réunit trente joueurs ; le sélectionneur veut bâtir un groupe autour de la génération championne d'Europe des moins de 19 ans.",
    ],
    [
      C.football,
      "Droits TV : la Ligue présente son nouvel appel d'offres",
      'Les lots seront attribués pour quatre saisons ; une plateforme maison est envisagée si les offres déçoivent.',
    ],
  ],
  [
    [
      C.championsLeague,
      'Ligue des champions : un tirage clément pour les clubs français',
      'Les huitièmes de finale opposeront notamment le champion de France au club portugais, un adversaire jugé à sa portée.',
    ],
    [
      C.championsLeague,
      'Ligue des champions : remontada historique au Parc',
      "Menés 0-2 à la pause, les Parisiens l'emportent 4-2 grâce à un doublé de leur jeune attaquant entré en jeu.",
    ],
    [
      C.championsLeague,
      'La finale de la Ligue des champions se jouera à guichets fermés',
      'Les 70 000 billets mis en vente se sont écoulés en moins de deux heures, la moitié réservée aux supporters des deux finalistes.',
    ],
  ],
  [
    [
      C.basketball,
      "Basket : l'ASVEL renverse Monaco au bout de la prolongation",
      'Dans une salle comble, les Villeurbannais ont arraché la victoire 98-94 grâce à un dernier quart-temps de haute volée.',
    ],
    [
      C.basketball,
      'NBA : le pivot français élu joueur de la semaine',
      'Avec 31 points et 14 rebonds de moyenne sur quatre matchs, il devient le plus jeune Français à recevoir cette distinction.',
    ],
    [
      C.basketball,
      'EuroLigue : une qualification pour les play-offs encore possible',
      'Il faudra gagner quatre des six derniers matchs, dont deux déplacements périlleux en Espagne et en Grèce.',
    ],
    [
      C.basketball,
      'Basket féminin : la capitaine annonce sa retraite internationale',
      "Médaillée à trois reprises avec l'équipe de France, elle dispute sa dernière compétition avec son club cet été.",
    ],
    [
      C.basketball,
      "3x3 : le tournoi urbain s'installe sur le parvis de l'hôtel de ville",
      'Soixante-quatre équipes amateurs et professionnelles sont attendues pendant trois jours, avec un concours de dunks en nocturne.',
    ],
    [
      C.basketball,
      'Pro B : le club relégable recrute un meneur américain',
      'Passé par la G-League, le joueur de 27 ans doit apporter de la création à une attaque en panne depuis le début de saison.',
    ],
    [
      C.basketball,
      'Jeunes : le pôle espoirs fête ses vingt ans',
      "Une quinzaine d'internationaux sont passés par la structure, qui accueille chaque année vingt-quatre adolescents.",
    ],
  ],
  [
    [
      C.cinema,
      "Box-office : la comédie de Noël dépasse le million d'entrées",
      "Le film, tourné dans un village des Alpes, signe le meilleur démarrage d'une production française cette année.",
    ],
    [
      C.cinema,
      "Festival du court-métrage : le jury récompense un film d'animation",
      "Réalisé par une étudiante de 23 ans, le film de neuf minutes raconte l'exil à travers les yeux d'un chat.",
      "J'ai voulu parler de l'exil sans un seul mot, seulement avec des couleurs.",
    ],
    [
      C.cinema,
      "Les salles de cinéma retrouvent leur fréquentation d'avant-crise",
      "Avec 181 millions d'entrées, l'année égale presque les niveaux de 2019, grâce aux films familiaux et au cinéma d'auteur.",
    ],
    [
      C.cinema,
      'Rétrospective : la cinémathèque rend hommage à Agnès Varda',
      "Une quarantaine de films, des photographies inédites et une exposition immersive sont à découvrir jusqu'en avril.",
    ],
    [
      C.cinema,
      'Tournage : une série internationale installe ses décors sur le port',
      'Pendant six semaines, 300 figurants locaux participeront au tournage de cette saga historique.',
    ],
    [
      C.cinema,
      'César : les premières nominations dévoilées',
      'Le drame social « Les Heures claires » mène la course avec neuf nominations, devant deux premiers films.',
    ],
    [
      C.cinema,
      'Cinéma en plein air : un été de projections dans les quartiers',
      'La ville programme trente séances gratuites, choisies par un comité de spectateurs de tous âges.',
    ],
    [
      C.cinema,
      'Animation : le studio local signe avec une plateforme de streaming',
      'La série de 26 épisodes, destinée aux 6-10 ans, mobilisera 120 artistes pendant deux ans.',
    ],
    [
      C.cinema,
      'Documentaire : "Le Dernier Phare" primé à Amsterdam',
      'Le film suit pendant quatre ans le dernier gardien de phare en mer de la côte atlantique.',
    ],
  ],
  [
    [
      C.music,
      "Concert : le Zénith affiche complet pour la tournée d'adieu",
      'Après quarante ans de carrière, le chanteur promet trois heures de spectacle et des invités surprises.',
    ],
    [
      C.music,
      'Victoires de la musique : une révélation venue du rap francophone',
      "À 21 ans, l'artiste cumule 200 millions d'écoutes en ligne et trois nominations dès sa première participation.",
    ],
    [
      C.music,
      'Le festival de jazz dévoile une affiche résolument féminine',
      "Pour sa trentième édition, le festival programme vingt-deux cheffes d'orchestre et solistes sur quatre scènes.",
    ],
    [
      C.music,
      "Opéra : &laquo;&nbsp;Carmen&nbsp;&raquo; revisitée dans une banlieue d'aujourd'hui",
      "La mise en scène, saluée par la critique, transpose l'action dans une cité où se croisent danseurs et choristes amateurs.",
    ],
    [
      C.music,
      'Vinyles : les ventes dépassent celles des CD pour la première fois',
      "Le syndicat de l'édition phonographique note une hausse de 14 % du vinyle, portée par les rééditions et les disquaires indépendants.",
    ],
    [
      C.music,
      'Conservatoire : des cours de musique gratuits pour les écoliers',
      'Mille enfants de CE2 découvriront un instrument pendant un an, en partenariat avec les écoles du quartier nord.',
    ],
    [
      C.music,
      'Festival : les Nuits du Sud annoncent leurs premiers noms',
      "Trois têtes d'affiche internationales et une soirée consacrée aux musiques d'Afrique de l'Ouest sont déjà confirmées.",
    ],
  ],
  [
    [
      C.books,
      'Prix littéraires : le Goncourt couronne un premier roman',
      "L'autrice, ancienne infirmière, raconte trente ans de la vie d'un hôpital de province à travers trois générations de soignants.",
    ],
    [
      C.books,
      'Salon du livre jeunesse : 150 000 visiteurs attendus',
      "Le salon met cette année la bande dessinée à l'honneur, avec des ateliers animés par une quarantaine d'auteurs.",
    ],
    [
      C.books,
      'Essai : « Le travail & nous », un succès de librairie inattendu',
      "Le livre d'un sociologue sur le rapport au travail après la pandémie s'est vendu à 80 000 exemplaires en trois mois.",
    ],
    [
      C.books,
      'Les librairies indépendantes résistent mieux que prévu',
      "Leur chiffre d'affaires progresse de 3 %, grâce aux clubs de lecture et aux rencontres avec les auteurs.",
    ],
  ],
  [
    [
      C.world,
      'Climat : accord de dernière minute à la conférence de Nairobi',
      "Les délégations s'entendent sur un fonds d'adaptation de 100 milliards de dollars par an, sans calendrier contraignant de sortie des énergies fossiles.",
      "C'est un pas, pas encore un chemin, mais c'est un pas dans la bonne direction.",
    ],
    [
      C.world,
      "Élections au Chili : le second tour s'annonce serré",
      'Les deux candidats sont au coude-à-coude dans les sondages, dans un pays marqué par le débat sur la nouvelle Constitution.',
    ],
    [
      C.world,
      "Union européenne : les Vingt-Sept s'accordent sur le pacte numérique",
      'Les plateformes devront ouvrir leurs algorithmes de recommandation aux chercheurs et aux autorités de contrôle.',
    ],
    [
      C.world,
      'Japon : un séisme de magnitude 6,8 sans faire de victimes',
      "L'alerte au tsunami a été levée au bout de deux heures ; les trains à grande vitesse ont repris une circulation normale.",
    ],
    [
      C.world,
      'Sahel : une conférence régionale sur la sécurité alimentaire',
      'Les pays de la région demandent un mécanisme de stockage commun face à la hausse du prix des céréales.',
    ],
    [
      C.world,
      "Canada : les incendies de forêt ont détruit 12 millions d'hectares cette année",
      "Le gouvernement fédéral annonce la création d'un corps permanent de pompiers forestiers.",
    ],
    [
      C.world,
      'Inde : la mission lunaire transmet ses premières images',
      "Le module s'est posé près du pôle sud de la Lune, une zone où l'eau glacée pourrait être exploitée.",
    ],
    [
      C.world,
      'Brésil : la déforestation amazonienne au plus bas depuis dix ans',
      'Les images satellites montrent un recul de 40 % sur un an, attribué au renforcement des contrôles sur le terrain.',
    ],
    [
      C.world,
      "Méditerranée : les ONG alertent sur la saturation des ports d'accueil",
      'Plus de 1 200 personnes ont été secourues en une semaine, un niveau inédit pour la saison.',
    ],
    [
      C.world,
      'Australie : la Grande Barrière de corail montre des signes de rétablissement',
      'Les scientifiques restent prudents : un nouvel épisode de blanchissement pourrait effacer ces progrès.',
    ],
    [
      C.world,
      "ONU : l'Assemblée générale adopte une résolution sur l'intelligence artificielle",
      'Le texte, non contraignant, appelle les États à garantir une IA « sûre, sécurisée et digne de confiance ».',
    ],
  ],
  [
    [
      C.science,
      'Espace : la fusée européenne réussit son troisième vol',
      "Le lanceur a placé en orbite deux satellites d'observation de la Terre, relançant l'accès autonome de l'Europe à l'espace.",
    ],
    [
      C.science,
      'Intelligence artificielle : un outil de diagnostic précoce du cancer du sein validé',
      "Testé sur 80 000 mammographies, l'algorithme détecte 20 % de tumeurs en plus sans augmenter les faux positifs.",
    ],
    [
      C.science,
      'Cybersécurité : une vague de faux SMS vise les clients des opérateurs',
      "Les messages invitent à régler une facture impayée ; l'agence nationale rappelle de ne jamais cliquer sur un lien inconnu.",
    ],
    [
      C.science,
      "Smartphones : l'indice de réparabilité devient indice de durabilité",
      'La nouvelle note tiendra compte de la robustesse, de la disponibilité des pièces et des mises à jour logicielles.',
    ],
    [
      C.science,
      'Archéologie : une nécropole gallo-romaine découverte sous un parking',
      'Les fouilles préventives ont mis au jour 140 sépultures et un ensemble rare de verreries du IIe siècle.',
    ],
    [
      C.science,
      'Énergie : la centrale solaire flottante entre en service',
      "Installée sur une ancienne gravière, elle alimentera l'équivalent de 12 000 foyers sans occuper de terres agricoles.",
    ],
    [
      C.science,
      "Fibre optique : 95 % des foyers raccordables d'ici fin 2026",
      'Les zones rurales rattrapent leur retard, mais les raccordements en immeuble ancien restent difficiles.',
    ],
    [
      C.science,
      'Biodiversité : le retour du castor confirmé dans la vallée',
      'Des pièges photographiques ont filmé une famille de castors pour la première fois depuis un siècle.',
    ],
    [
      C.science,
      "Océans : une expédition cartographie les grands fonds de l'Atlantique",
      "Le navire scientifique a relevé 30 000 kilomètres carrés de relief sous-marin, dont des volcans jusqu'alors inconnus.",
    ],
    [
      C.science,
      'Jeux vidéo : le studio montpelliérain récompensé aux Game Awards',
      "Son jeu d'aventure en pixel art, développé par huit personnes, remporte le prix du meilleur jeu indépendant.",
    ],
  ],
  [
    [
      C.guest,
      "L'invitée : « Les rédactions locales sont la première ligne de la démocratie »",
      "Directrice d'une école de journalisme, elle plaide pour un fonds public d'aide à la presse de proximité.",
      'Quand un journal local ferme, la participation aux élections baisse dans les années qui suivent.',
    ],
    [
      C.guest,
      "L'invité : un médecin urgentiste raconte trente ans de nuits de garde",
      "Il publie un livre de témoignages et appelle à repenser l'organisation des soins non programmés.",
    ],
    [
      C.guest,
      "L'invitée : « Le sport féminin mérite des horaires de grande écoute »",
      "Ancienne championne du monde de handball, elle préside désormais une fondation pour l'égalité dans le sport.",
    ],
  ],
  [
    [
      C.briefs,
      "En bref : coupure d'eau programmée jeudi dans le centre-ville",
      'Les travaux sur la canalisation principale dureront de 8 heures à 14 heures ; des points de distribution seront installés.',
    ],
    [
      C.briefs,
      "En bref : le marché de Noël prolongé jusqu'au 4 janvier",
      "Les chalets resteront ouverts jusqu'à 21 heures le week-end, avec une patinoire gratuite pour les enfants.",
    ],
  ],
  [
    [
      C.uncategorized,
      'Bienvenue sur la nouvelle application ZEL NEWS',
      'Retrouvez nos articles, nos vidéos et nos alertes en temps réel, en français, en arabe et en anglais.',
    ],
  ],
];

/** Body texts per top-level category (and "Non classé"). */
export const FR_POOLS: Readonly<Record<number, BodyPool>> = {
  [C.news]: {
    paragraphs: [
      "Le dossier sera examiné en commission dès la semaine prochaine, avant un vote solennel prévu au début du mois. Plusieurs amendements ont déjà été déposés par les groupes de l'opposition comme de la majorité.",
      "Sur le terrain, les élus locaux disent attendre des mesures concrètes plutôt que des annonces. « Nous avons besoin de visibilité sur trois ans, pas d'un plan de plus », résume le maire d'une commune de 8 000 habitants.",
      "Les associations consultées saluent une avancée mais regrettent l'absence de financement pérenne. Elles demandent la création d'un comité de suivi qui rendrait compte chaque année devant le Parlement.",
      "Selon les chiffres publiés par le ministère, la mesure concernerait près de deux millions de personnes. Son coût est estimé à 850 millions d'euros en année pleine.",
      "Les économistes interrogés restent partagés : certains y voient un signal positif pour la confiance, d'autres redoutent un effet limité tant que la croissance reste faible.",
      'Le calendrier reste serré. Le texte doit être promulgué avant la fin du trimestre pour que les premières dispositions entrent en vigueur au 1er avril.',
    ],
    headings: ['Ce qui change', 'Les réactions', 'Le calendrier', 'Les chiffres clés'],
    items: [
      'une entrée en vigueur progressive sur deux ans',
      "un bilan d'étape au bout de douze mois",
      'une concertation avec les collectivités locales',
      'des moyens supplémentaires pour les services publics',
      'un guichet unique pour les démarches',
      'une évaluation indépendante publiée en ligne',
    ],
  },
  [C.sport]: {
    paragraphs: [
      "Dès le coup d'envoi, les locaux ont imposé leur rythme, pressant haut et récupérant de nombreux ballons dans le camp adverse. La première occasion franche est arrivée dès la cinquième minute.",
      "L'entraîneur a salué l'état d'esprit de ses joueurs après la rencontre : « Nous avons souffert par moments, mais nous sommes restés solidaires jusqu'au bout. »",
      "Ce résultat permet à l'équipe de se replacer au classement avant une série de rencontres décisives. Le prochain match aura lieu samedi à domicile, à 20 h 45.",
      'Côté infirmerie, le staff médical reste prudent au sujet du capitaine, touché à la cuisse. Des examens complémentaires sont prévus en début de semaine.',
      "Dans les tribunes, près de 30 000 spectateurs ont donné de la voix pendant quatre-vingt-dix minutes, un record d'affluence pour la saison.",
      "Les statistiques parlent d'elles-mêmes : 58 % de possession, quinze tirs dont huit cadrés, et une défense qui n'a concédé qu'une seule occasion sérieuse.",
    ],
    headings: ['Le film du match', 'La réaction', 'Et maintenant ?', 'Les chiffres'],
    items: [
      "la première victoire à l'extérieur de la saison",
      'un troisième match sans encaisser de but',
      'cinq joueurs formés au club sur la feuille de match',
      "un record d'affluence depuis la rénovation",
      'une série de six matchs sans défaite',
      'deux buts dans les dix dernières minutes',
    ],
  },
  [C.culture]: {
    paragraphs: [
      "L'événement se tient jusqu'à la fin du mois, du mardi au dimanche. Les billets sont en vente sur place et en ligne, avec un tarif réduit pour les moins de 26 ans.",
      'Le public a réservé un accueil chaleureux à cette proposition, qui mêle les genres et les générations. Plusieurs représentations supplémentaires ont déjà été ajoutées.',
      "Pour l'équipe artistique, le projet est né d'une envie simple : faire venir des spectateurs qui ne franchissent jamais la porte d'une salle de spectacle.",
      'Des rencontres avec les artistes sont organisées après chaque séance, ainsi que des ateliers pour les scolaires le mercredi matin.',
      'La critique salue une œuvre exigeante mais accessible, portée par une distribution où se côtoient professionnels et amateurs.',
      "Le projet a bénéficié du soutien de la région et d'un financement participatif qui a réuni plus de 1 500 contributeurs.",
    ],
    headings: [
      'Un projet collectif',
      "Ce qu'en dit la critique",
      'Infos pratiques',
      'Les coulisses',
    ],
    items: [
      "tarif réduit pour les étudiants et les demandeurs d'emploi",
      'accès gratuit le premier dimanche du mois',
      'audiodescription disponible sur réservation',
      'rencontres avec les artistes après la séance',
      'ateliers pour les enfants le mercredi',
      'billetterie en ligne et sur place',
    ],
  },
  [C.world]: {
    paragraphs: [
      "Les négociations ont duré toute la nuit, et ce n'est qu'au petit matin que les délégations se sont entendues sur un texte de compromis, salué avec prudence par les observateurs.",
      'Sur place, la population attend des effets concrets. « Les promesses, nous en avons entendu beaucoup », confie une habitante interrogée par notre correspondant.',
      'La communauté internationale a réagi dans la journée. Plusieurs capitales ont salué une étape importante tout en appelant à la vigilance sur sa mise en œuvre.',
      'Selon les Nations unies, plus de trois millions de personnes sont concernées dans la région. Les besoins de financement sont estimés à 1,8 milliard de dollars.',
      "Les experts soulignent que la situation reste fragile : les tensions régionales et la hausse des prix de l'énergie pèsent sur les marges de manœuvre des gouvernements.",
      "Un nouveau point d'étape est prévu au printemps, lors d'une réunion ministérielle qui devrait se tenir à Genève.",
    ],
    headings: ['Le contexte', 'Sur le terrain', 'Les réactions internationales', 'Et après ?'],
    items: [
      'un suivi assuré par une mission internationale',
      "un rapport d'étape attendu dans six mois",
      "une aide d'urgence débloquée sans délai",
      'la participation des organisations locales',
      'un calendrier de mise en œuvre en trois phases',
      'une conférence des donateurs au printemps',
    ],
  },
  [C.science]: {
    paragraphs: [
      "Les résultats, publiés dans une revue scientifique à comité de lecture, devront encore être confirmés par d'autres équipes. Les chercheurs évoquent néanmoins une avancée significative.",
      "Le projet associe une dizaine de laboratoires publics et deux entreprises, pour un budget total de 14 millions d'euros sur cinq ans.",
      'Pour les utilisateurs, les changements seront visibles dès les prochains mois. Une phase de test est ouverte à un millier de volontaires.',
      "« La technologie n'est qu'un outil : tout dépend de la manière dont on s'en sert », rappelle la directrice de recherche qui pilote l'étude.",
      'Des questions éthiques restent posées, notamment sur la protection des données personnelles. Un comité indépendant a été saisi.',
      "L'équipe prévoit de rendre publics ses données et son code, afin que d'autres chercheurs puissent reproduire et prolonger les travaux.",
    ],
    headings: [
      'Comment ça marche',
      'Les limites',
      'Ce que disent les chercheurs',
      'Les prochaines étapes',
    ],
    items: [
      'des données ouvertes aux autres laboratoires',
      'une phase de test avec des volontaires',
      "un comité d'éthique indépendant",
      'un financement public et privé',
      'des résultats publiés en accès libre',
      "une application concrète d'ici trois ans",
    ],
  },
  [C.guest]: {
    paragraphs: [
      "Chaque semaine, la rédaction donne la parole à une personnalité qui éclaire l'actualité par son parcours et son expérience.",
      '« Il faut accepter de prendre le temps : on ne change pas des habitudes installées depuis des décennies en un seul mandat », estime notre invité.',
      "Interrogé sur les critiques, notre invité reconnaît des erreurs mais défend une méthode fondée sur l'écoute et l'évaluation.",
      "L'entretien complet est à retrouver en vidéo sur notre site et dans l'édition du week-end.",
    ],
    headings: ['Un parcours', 'Le constat', 'Les propositions'],
    items: [
      'mieux former les nouveaux arrivants',
      "évaluer chaque mesure au bout d'un an",
      'associer les habitants aux décisions',
      'simplifier les démarches administratives',
    ],
  },
  [C.uncategorized]: {
    paragraphs: [
      'Les services municipaux invitent les habitants à consulter le site de la ville pour connaître le détail des horaires et des lieux concernés.',
      'Pour toute question, un numéro vert est joignable du lundi au samedi, de 8 heures à 20 heures.',
      "Notre rédaction suivra l'évolution de la situation et mettra à jour cet article au fil de la journée.",
      "Activez les notifications de l'application pour être prévenu dès qu'une information importante est publiée.",
    ],
    headings: ['En pratique', 'À savoir', 'Pour aller plus loin'],
    items: [
      'consultez le site de la mairie',
      'activez les notifications',
      "partagez l'information autour de vous",
      'signalez tout problème au numéro vert',
    ],
  },
};
