// The names a screen reader gives the app's controls and pictures, in the
// reader's language. They sit apart from the interface tables: those hold the
// texts the screens show, which stay as they are (most of them French in
// every language), while a name is only heard. English names are English
// here, where the English interface table repeats the French texts.
//
// Where a control shows a caption in the reader's language, its name holds
// that caption as it is shown, slips included ("Personaliser", "Reésseyer"):
// a reader who speaks to the phone names a control by what it shows.

const fr = {
  menu_button: 'Menu',
  menu_close: 'Fermer le menu',
  menu: 'Menu',
  logo: 'ZEL NEWS',
  logo_reload: 'ZEL NEWS, recharger les actualités',
  logo_home: "ZEL NEWS, retour à l'accueil",
  loading: 'Chargement',
  article: 'Article',
  article_close: "Fermer l'article",
  article_share: "Partager l'article",
  text_smaller: 'A−, texte plus petit',
  text_larger: 'A+, texte plus grand',
  text_size: 'Taille du texte',
  text_step: 'Taille {step} sur {count}',
  brand_logo: 'Logo ZEL NEWS',
  wizard_step: 'Étape {step} sur {count}',
  start_btn: 'Personaliser',
  save_language: 'Enregistrer la langue',
  finish_btn: 'Terminer!',
  go_back: 'Retour',
  languages: 'Choisissez votre langue',
  language_fr: 'Français',
  language_ar: 'Arabe (عربية)',
  language_en: 'Anglais (English)',
  themes: 'Choisissez votre thème',
  theme_light: 'Claire',
  theme_dark: 'Foncé',
  menu_home: 'Accueil',
  menu_share: 'Partager avec des amis',
  menu_settings: 'Options',
  menu_about: "À propos de l'APP",
  social_facebook: 'ZEL NEWS sur Facebook',
  social_twitter: 'ZEL NEWS sur Twitter',
  social_youtube: 'ZEL NEWS sur YouTube',
  social_instagram: 'ZEL NEWS sur Instagram',
  notif_switch: 'Activer les notifications',
  cat_notif: 'Notifications : {name}',
  settings_save: 'Enregistrer',
  offline_badge: 'Pas de connexion',
  offline_mark: 'Hors connexion, articles enregistrés',
  retry: 'Reésseyer',
  read_offline: 'Lire hors connexion',
  about_logo: "Logo ZEL NEWS, retour à l'écran précédent",
  linking_code: "Code de l'appareil : {code}",
  fault_restart: 'Recommencer',
};

export type A11yKey = keyof typeof fr;
export type A11yTable = Record<A11yKey, string>;

const ar: A11yTable = {
  menu_button: 'القائمة',
  menu_close: 'إغلاق القائمة',
  menu: 'القائمة',
  logo: 'ZEL NEWS',
  logo_reload: 'ZEL NEWS، تحديث الأخبار',
  logo_home: 'ZEL NEWS، العودة إلى الصفحة الرئيسية',
  loading: 'جاري التحميل',
  article: 'المقال',
  article_close: 'إغلاق المقال',
  article_share: 'مشاركة المقال',
  text_smaller: 'A−، تصغير النص',
  text_larger: 'A+، تكبير النص',
  text_size: 'حجم النص',
  text_step: 'الحجم {step} من {count}',
  brand_logo: 'شعار ZEL NEWS',
  wizard_step: 'الخطوة {step} من {count}',
  start_btn: 'تخصيص',
  save_language: 'حفظ اللغة',
  finish_btn: 'إنتهاء',
  go_back: 'عودة',
  languages: 'اختر لغتك',
  language_fr: 'الفرنسية (Français)',
  language_ar: 'العربية',
  language_en: 'الإنجليزية (English)',
  themes: 'اختر الألوان',
  theme_light: 'الوصع النهاري',
  theme_dark: 'الوضع الليلي',
  menu_home: 'الرئيسية',
  menu_share: 'مشاركة التطبيق مع الأصدقاء',
  menu_settings: 'الخيارات',
  menu_about: 'حول التطبيق',
  social_facebook: 'ZEL NEWS على فيسبوك',
  social_twitter: 'ZEL NEWS على تويتر',
  social_youtube: 'ZEL NEWS على يوتيوب',
  social_instagram: 'ZEL NEWS على إنستغرام',
  notif_switch: 'تفعيل الإشعارات',
  cat_notif: 'الإشعارات: {name}',
  settings_save: 'حفظ',
  offline_badge: 'لا يوجد اتصال',
  offline_mark: 'دون اتصال، المقالات المحفوظة',
  retry: 'إعادة المحاولة',
  read_offline: 'القراءة دون اتصال',
  about_logo: 'شعار ZEL NEWS، العودة إلى الشاشة السابقة',
  linking_code: 'رمز الجهاز: {code}',
  fault_restart: 'البدء من جديد',
};

const en: A11yTable = {
  menu_button: 'Menu',
  menu_close: 'Close the menu',
  menu: 'Menu',
  logo: 'ZEL NEWS',
  logo_reload: 'ZEL NEWS, reload the news',
  logo_home: 'ZEL NEWS, back to the home page',
  loading: 'Loading',
  article: 'Article',
  article_close: 'Close the article',
  article_share: 'Share the article',
  text_smaller: 'A−, smaller text',
  text_larger: 'A+, larger text',
  text_size: 'Text size',
  text_step: 'Size {step} of {count}',
  brand_logo: 'ZEL NEWS logo',
  wizard_step: 'Step {step} of {count}',
  start_btn: 'Customise',
  save_language: 'Save the language',
  finish_btn: 'Finish',
  go_back: 'Back',
  languages: 'Choose your language',
  language_fr: 'French (Français)',
  language_ar: 'Arabic (عربية)',
  language_en: 'English',
  themes: 'Choose your theme',
  theme_light: 'Light',
  theme_dark: 'Dark',
  menu_home: 'Home',
  menu_share: 'Share with friends',
  menu_settings: 'Options',
  menu_about: 'About the app',
  social_facebook: 'ZEL NEWS on Facebook',
  social_twitter: 'ZEL NEWS on Twitter',
  social_youtube: 'ZEL NEWS on YouTube',
  social_instagram: 'ZEL NEWS on Instagram',
  notif_switch: 'Turn on notifications',
  cat_notif: 'Notifications: {name}',
  settings_save: 'Save',
  offline_badge: 'No connection',
  offline_mark: 'Offline, saved articles',
  retry: 'Retry',
  read_offline: 'Read offline',
  about_logo: 'ZEL NEWS logo, back to the previous screen',
  linking_code: 'Device code: {code}',
  fault_restart: 'Start again',
};

export const A11Y_TABLES: Readonly<Record<'fr' | 'ar' | 'en', A11yTable>> = { fr, ar, en };

/** The languages that have names of their own; any other code is read in French. */
export function a11yLanguage(code: unknown): 'fr' | 'ar' | 'en' {
  return code === 'ar' || code === 'en' ? code : 'fr';
}

/**
 * The name of a control or picture in a language, with its `{placeholders}`
 * filled in. A language without a table gives the French name.
 */
export function a11yName(
  language: unknown,
  key: A11yKey,
  values: Readonly<Record<string, string | number>> = {},
): string {
  const text = A11Y_TABLES[a11yLanguage(language)][key];
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
