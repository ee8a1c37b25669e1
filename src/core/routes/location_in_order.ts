// Imported by the entry for this effect alone, before the router's entry: imports run in order,
// before any statement of the entry, so this is the only way to act before the router reads the
// page's address.
import { normaliseLocation } from './normalise_location';

normaliseLocation();
