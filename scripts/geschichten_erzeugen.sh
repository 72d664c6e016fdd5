#!/usr/bin/env bash
# Makes the simulator's story audio and card pictures from the texts below and the SVG files.
# Needs Debian's espeak-ng, sox with MP3 support (libsox-fmt-mp3) and rsvg-convert (librsvg2-bin).
# The lengths in src/simulator/welt_sim.ts must match what this prints.
set -euo pipefail
cd "$(dirname "$0")/../public/web/geschichten"

while IFS='|' read -r reihe nr titel text; do
  wav=$(mktemp --suffix=.wav)
  espeak-ng -v de+f3 -s 135 -p 55 -w "$wav" "Kapitel $nr. $titel. $text"
  sox "$wav" -r 22050 -c 1 -C 32 "$reihe/$nr.mp3" pad 0.5 1 norm -1
  rm -f "$wav"
  echo "$reihe/$nr.mp3 $(soxi -D "$reihe/$nr.mp3") s"
done <<'TEXTE'
fuchs|1|Fips wacht auf|Am Waldrand, unter einer alten Eiche, wohnt ein kleiner Fuchs. Er heißt Fips. Heute scheint die Sonne durch die Blätter und kitzelt ihn an der Nase. Fips gähnt, streckt sich und reibt sich die Augen. Dann springt er aus seiner Höhle. Was wird er heute wohl erleben?
fuchs|2|Der Bach im Wald|Fips läuft über die Wiese bis zum Bach. Das Wasser glitzert und plätschert. Ein paar Steine liegen wie eine Brücke im Wasser. Fips hüpft vorsichtig von Stein zu Stein. Beim letzten Stein wackelt es ein bisschen, doch Fips hält sich gut fest. Geschafft! Er ist sehr stolz auf sich.
fuchs|3|Ein Freund für Fips|Auf der anderen Seite des Bachs sitzt ein kleiner Igel und schaut traurig. Er hat seinen roten Apfel verloren. Fips hilft ihm beim Suchen. Unter einem Busch finden sie ihn. Der Igel lacht. Von heute an sind die beiden Freunde. Am Abend teilen sie sich den Apfel. Gute Nacht, Fips!
luna|1|Das Boot aus Papier|Luna faltet am Abend ein kleines Boot aus Papier. Sie malt gelbe Sterne darauf und stellt es auf ihr Fensterbrett. Als sie schon im Bett liegt, fängt das Boot leise an zu leuchten. Es wird größer und größer, bis Luna hineinklettern kann.
luna|2|Die Reise zum Mond|Das Sternenboot schwebt langsam aus dem Fenster und hinauf in den Himmel. Unter Luna werden die Häuser ganz klein. Die Wolken fühlen sich an wie weiche Watte. Bald ist der Mond ganz nah. Er lächelt Luna freundlich zu und sagt: Schön, dass du mich besuchst!
luna|3|Wieder zu Hause|Der Mond schenkt Luna einen kleinen glänzenden Stein. Dann bringt das Sternenboot sie sanft zurück nach Hause. Luna kuschelt sich in ihre Decke und schläft ein. Am Morgen liegt auf dem Fensterbrett nur ein Boot aus Papier. Aber in ihrer Hand hält Luna den glänzenden Stein.
baumhaus|1|Ein großer Plan|Mia, Ben und Oskar haben einen großen Plan. Sie wollen ein Baumhaus bauen, im alten Apfelbaum hinter dem Garten. Opa hilft ihnen mit Brettern, Nägeln und einem Hammer. Mia zeichnet, wie es aussehen soll: mit einem runden Fenster, einer Leiter und einer Fahne.
baumhaus|2|Das Fest im Baumhaus|Nach vielen Tagen ist das Baumhaus endlich fertig. Es hat ein rundes Fenster und eine grüne Fahne. Die drei Freunde feiern ein Fest mit Apfelsaft und Keksen. Sogar der Hund von nebenan schaut neugierig zu. Ben sagt: Zusammen schaffen wir alles. Und alle nicken.
TEXTE

for reihe in fuchs luna; do
  rsvg-convert -w 600 -h 800 "$reihe/karte.svg" -o "$reihe/karte.png"
done
