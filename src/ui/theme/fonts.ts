// Only the two weights the type scale uses, to keep the first load small.
import '@fontsource/fira-sans/400.css';
import '@fontsource/fira-sans/500.css';
