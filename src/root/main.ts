// Phones evaluate the whole start code at once: the app is registered as the bundle runs.
import './startApp';
