# Sourced by the scripts that fetch from Debian: an apt configuration of their own under a folder in
# .cache/, so the system's package lists and sources stay untouched.
#   private_apt_open DIR KIND LOG   writes the configuration into DIR for bookworm's "KIND" lines (deb or
#                                   deb-src), exports APT_CONFIG and updates the lists (LOG shown on failure)

# Signed by Debian's archive keyring where the machine has it, else by apt's own trusted keys.
private_apt_line() {
  local keyring=/usr/share/keyrings/debian-archive-keyring.gpg signed_by=""
  [ -f "$keyring" ] && signed_by=" [signed-by=$keyring]"
  echo "$1$signed_by http://deb.debian.org/debian bookworm main"
}

private_apt_open() {
  local apt=$1 kind=$2 log=$3
  mkdir -p "$apt/lists/partial" "$apt/cache/archives/partial" "$apt/etc/sources.list.d" "$apt/etc/preferences.d"
  private_apt_line "$kind" >"$apt/etc/sources.list"
  cat >"$apt/apt.conf" <<CONF
Dir::Etc "$apt/etc";
Dir::Etc::SourceList "$apt/etc/sources.list";
Dir::Etc::SourceParts "$apt/etc/sources.list.d";
Dir::Etc::Preferences "$apt/etc/preferences.d";
Dir::State "$apt";
Dir::State::Lists "$apt/lists";
Dir::State::status "/var/lib/dpkg/status";
Dir::Cache "$apt/cache";
Dir::Etc::Trusted "/etc/apt/trusted.gpg";
Dir::Etc::TrustedParts "/etc/apt/trusted.gpg.d";
APT::Sandbox::User "root";
CONF
  # as root, apt would hand its downloads to the _apt user, who cannot write this folder
  [ "$(id -u)" -eq 0 ] || sed -i '/APT::Sandbox::User/d' "$apt/apt.conf"
  export APT_CONFIG="$apt/apt.conf"
  apt-get -q update >"$log" 2>&1 || { cat "$log" >&2; exit 1; }
}
