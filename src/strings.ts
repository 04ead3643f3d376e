// Every text the app itself shows, by where it shows; a post's own words come from the site.
// A text said in several places is written once, under the name of what it says.
import { settings } from './settings';

/** The few texts the original app wrote in English stay so only where the build asks for it. */
const english = settings.labelLanguage === 'en';

export const strings = {
  /** The failure view: the start screen's and a list's failure, retry and back. */
  failure: {
    retry: 'दोबारा कोशिश करें',
    back: 'वापस जाएं',
    feedFailed: 'ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।',
    /** Anything that broke a screen while drawing: the kept copy is dropped, a retry starts afresh. */
    appFailed: 'कुछ गड़बड़ हो गई। दोबारा कोशिश करें।',
  },
  /** Names screen readers give the controls and pictures that show no text of their own. */
  a11y: {
    back: 'वापस',
    /** What the wordmark in assets/logo.png says. */
    logo: 'ख़बर एक्सप्रेस',
    privacy: 'गोपनीयता नीति',
    share: 'शेयर करें',
    /** The services of the share pills, said after the pill's own word: "शेयर: व्हाट्सऐप". */
    services: {
      whatsapp: 'व्हाट्सऐप',
      facebook: 'फ़ेसबुक',
      twitter: 'ट्विटर',
      google: 'गूगल न्यूज़',
    },
    /** A control's spoken name: its visible word first, so a voice command by that word finds it. */
    named: (visible: string, what: string) => `${visible}: ${what}`,
    /** Where the keyboard's first stop on Home leads past the header and the section bar. */
    skipToNews: 'सीधे ख़बरों पर जाएँ',
    loading: 'लोड हो रहा है',
    readingSettings: 'पढ़ने की सेटिंग',
    /** The carousel's dots, read as one control: which story of how many is in view. */
    carouselPage: (position: number, count: number) => `ख़बर ${position} / ${count}`,
  },
  /** The article's panel of text size and colours. */
  reading: {
    /** The letter on the article header's button that opens the panel. */
    button: 'अ',
    textSize: 'अक्षरों का आकार',
    colours: 'रंग',
    sizes: { small: 'छोटा', normal: 'सामान्य', large: 'बड़ा', xlarge: 'बहुत बड़ा' },
    schemes: { system: 'सिस्टम', light: 'हल्का', dark: 'गहरा' },
    close: 'बंद करें',
  },
  loading: english ? 'Loading...' : 'लोड हो रहा है…',
  /** Under the start screen's logo when the first feed is slow to come. */
  splash: { waiting: 'ख़बरें लोड हो रही हैं…' },
  /** A screen whose code could not be fetched (offline, or a new build on the server). */
  screenLoadFailed: 'यह पन्ना लोड नहीं हो सका। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।',
  tabs: { home: 'होम', state: 'राज्य', category: 'कैटेगरी' },
  /** The browser tab's title for a screen, before the app's name. */
  pageTitles: {
    article: 'ख़बर',
    privacy: 'गोपनीयता नीति',
    search: 'ख़बरें खोजें',
    saved: 'सहेजी गई ख़बरें',
  },
  home: {
    latestHeading: 'आज की ताज़ा ख़बरें',
    offlineNotice: 'ऑफ़लाइन: पिछली बार लोड हुई ख़बरें दिखाई जा रही हैं',
    newStories: 'नई ख़बरें',
  },
  /** The pill beside a section title that opens the whole list. */
  sectionAll: 'सभी ख़बरें',
  card: { share: 'शेयर' },
  list: {
    empty: 'इस सूची में अभी कोई ख़बर नहीं है।',
    moreFailed: 'आगे की ख़बरें लोड नहीं हो सकीं।',
  },
  stateNews: {
    title: 'प्रदेश',
    failed: 'राज्यों की ख़बरें लोड नहीं हो सकीं। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।',
    empty: 'अभी राज्यों की कोई ख़बर नहीं है।',
  },
  article: {
    /** The site has no such story (gone, or an old link); the English keeps the original's spelling. */
    notFound: english ? 'Somthing went wrong' : 'यह ख़बर नहीं मिली',
    /** What came is no story the screen can draw. */
    broken: english ? 'Somthing went wrong' : 'कुछ गड़बड़ हो गई',
    loadFailed: 'ख़बर लोड नहीं हो सकी। इंटरनेट कनेक्शन जाँचकर दोबारा कोशिश करें।',
    protected: 'यह ख़बर पासवर्ड से सुरक्षित है।',
    readOnSite: 'वेबसाइट पर पढ़ें',
    share: english ? 'Share' : 'शेयर',
    follow: english ? 'Follow' : 'फ़ॉलो करें',
  },
  search: {
    /** The Home header's button, and the text box's name. */
    open: 'खोजें',
    placeholder: 'ख़बरें खोजें',
    clear: 'मिटाएँ',
    none: 'कोई ख़बर नहीं मिली',
    offline: 'इंटरनेट कनेक्शन नहीं है। कनेक्शन जाँचकर दोबारा कोशिश करें।',
    recent: 'हाल की खोजें',
    remove: 'हटाएँ',
    clearAll: 'सब हटाएँ',
  },
  saved: {
    title: 'सहेजी गई ख़बरें',
    empty: 'अभी कोई ख़बर सहेजी नहीं गई',
    unreadable: 'सहेजी गई ख़बरें अभी पढ़ी नहीं जा सकीं।',
    save: 'सहेजें',
    isSaved: 'सहेजा गया',
    saveFailed: 'सहेजा नहीं जा सका',
    unsaveFailed: 'हटाया नहीं जा सका',
    full: '500 ख़बरें सहेजी जा चुकी हैं। नई ख़बर सहेजने के लिए पहले कोई एक हटाएँ।',
  },
  related: { heading: 'और पढ़ें' },
  /** What the row of an article's `<audio>` or `<video>` says. */
  media: { audio: 'ऑडियो सुनें', video: 'वीडियो देखें', embed: 'यह हिस्सा बाहर खोलें' },
  /** The rows that end an article body drawn only in part, and an embed's page off its hosts. */
  body: {
    moreEmbeds: (count: number) => `${count} और हिस्से बाहर खोलें`,
    readAllOnSite: 'पूरी ख़बर वेबसाइट पर पढ़ें',
    openOutside: 'बाहर खोलें',
  },
  /** The web build's ad placeholders. */
  ads: {
    advertisement: english ? 'Advertisement' : 'विज्ञापन',
    interstitialNote: english ? 'Full-screen ad placeholder' : 'पूरी स्क्रीन के विज्ञापन की जगह',
    close: english ? 'Close' : 'बंद करें',
    closeLabel: 'विज्ञापन बंद करें',
  },
  /** The settings screen: its title, sections and rows. */
  settingsScreen: {
    title: 'सेटिंग्स',
    reading: 'पढ़ना',
    savedStories: 'सहेजी गई ख़बरें',
    clearOffline: 'ऑफ़लाइन कॉपी मिटाएँ',
    clearQuestion: 'ऑफ़लाइन कॉपी मिटाएँ?',
    clearExplained: 'फ़ोन पर रखी ख़बरें मिट जाएँगी; सहेजी गई ख़बरें बनी रहेंगी।',
    clearConfirm: 'मिटाएँ',
    clearCancel: 'रहने दें',
    cleared: 'मिटा दी गई',
    clearFailed: 'मिटाई नहीं जा सकी',
    yourNews: 'आपकी ख़बरें',
    about: 'ऐप',
    privacy: 'गोपनीयता नीति',
    version: 'संस्करण',
  },
  /** The reader's own state: the feed's question, Home's section, the State tab's mark. */
  myState: {
    title: 'मेरा राज्य',
    question: 'अपना राज्य चुनें',
    notNow: 'अभी नहीं',
    none: 'कोई नहीं',
    /** How a choice of state is said: "मेरा राज्य: बिहार". */
    chosen: (name: string) => `मेरा राज्य: ${name}`,
  },
  /** Topics the reader follows. */
  topics: {
    title: 'विषय',
    follow: 'फ़ॉलो करें',
    following: 'फ़ॉलो किया',
    failed: 'बदलाव सहेजा नहीं जा सका',
  },
  /** Which notifications come, by topic. */
  notifications: {
    title: 'सूचनाएँ',
    breaking: 'ब्रेकिंग न्यूज़',
    myState: 'मेरा राज्य',
    refused: 'इस फ़ोन पर ऐप की सूचनाएँ बंद हैं। उन्हें फ़ोन की सेटिंग में चालू करें।',
    openSettings: 'सेटिंग खोलें',
  },
  /** The breaking-news strip at Home's top. */
  breaking: {
    label: 'ब्रेकिंग',
    close: 'बंद करें',
  },
  /** What the reader has read. */
  readMarks: {
    read: 'पढ़ी हुई',
    lastVisit: 'पिछली बार आप यहाँ तक पढ़ चुके हैं',
  },
  /** Reading a story aloud. */
  listen: {
    /** The article's control: its name, and the word it shows in each state. */
    control: 'ख़बर सुनें',
    listen: 'सुनें',
    pause: 'रोकें',
    resume: 'फिर सुनें',
    stop: 'सुनना बंद करें',
    noVoice: 'हिन्दी आवाज़ उपलब्ध नहीं है',
    voiceSettings: 'आवाज़ की सेटिंग खोलें',
    /** The reading panel's third group. */
    rate: 'सुनाने की गति',
    rates: { slow: '0.75×', normal: '1×', fast: '1.25×' },
  },
  /** The day's news taken offline. */
  offline: {
    title: 'ऑफ़लाइन पढ़ें',
    download: 'आज की ख़बरें डाउनलोड करें',
    stop: 'रोकें',
    progress: (done: number, total: number) => `${done} / ${total}`,
    progressName: 'डाउनलोड',
    ready: (count: number) => `${count} ख़बरें ऑफ़लाइन पढ़ने के लिए तैयार`,
    notTaken: (count: number) => `${count} ख़बरें नहीं ली जा सकीं`,
    size: 'ऑफ़लाइन ख़बरों का आकार',
    megabytes: (mb: string) => `${mb} MB`,
    clear: 'मिटाएँ',
    daily: 'रोज़ अपने-आप',
  },
  /** Saving data on a metered connection. */
  dataSaver: {
    title: 'डेटा बचाएँ',
    off: 'बंद',
    on: 'हमेशा चालू',
    auto: 'मोबाइल डेटा पर अपने-आप',
    note: 'डेटा बचत चालू',
    watchVideo: 'वीडियो देखें',
    seePost: 'पोस्ट देखें',
  },
  unimplemented: 'This screen has not been implemented yet',
} as const;
