// The whole Arabic face, for the screens and dialogs that draw more than the first screen's cut of it.
import '@fontsource/noto-naskh-arabic/arabic-400.css';
import '@fontsource/noto-naskh-arabic/arabic-700.css';
