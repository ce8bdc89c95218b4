// The standard built-ins and web APIs of core-js, for WebViews older than the app's code base.
import 'core-js/stable';
