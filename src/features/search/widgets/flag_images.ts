// The flags of the countries that the exchange table names, from the flag-icons package (MIT).
// Never inlined: each flag is a file of its own, which the service worker caches with the shell.
import us from 'flag-icons/flags/4x3/us.svg?no-inline';
import de from 'flag-icons/flags/4x3/de.svg?no-inline';
import gb from 'flag-icons/flags/4x3/gb.svg?no-inline';
import ca from 'flag-icons/flags/4x3/ca.svg?no-inline';
import ch from 'flag-icons/flags/4x3/ch.svg?no-inline';
import pt from 'flag-icons/flags/4x3/pt.svg?no-inline';
import es from 'flag-icons/flags/4x3/es.svg?no-inline';
import nl from 'flag-icons/flags/4x3/nl.svg?no-inline';
import it from 'flag-icons/flags/4x3/it.svg?no-inline';
import fr from 'flag-icons/flags/4x3/fr.svg?no-inline';
import be from 'flag-icons/flags/4x3/be.svg?no-inline';
import ie from 'flag-icons/flags/4x3/ie.svg?no-inline';
import fi from 'flag-icons/flags/4x3/fi.svg?no-inline';
import lu from 'flag-icons/flags/4x3/lu.svg?no-inline';

const flags: Readonly<Record<string, string>> = { us, de, gb, ca, ch, pt, es, nl, it, fr, be, ie, fi, lu };

/** The address of the flag image of a lower-case region code, or none. */
export function flagImageUrl(region: string): string | undefined {
  return Object.hasOwn(flags, region) ? flags[region] : undefined;
}
