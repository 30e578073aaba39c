#!/usr/bin/env bash
# Makes the small PDF fixtures of the PDF pre-check tests. The encrypted files come from qpdf
# (apt-get install qpdf), an independent implementation of the standard security handler, so
# the empty-password test is checked against files it did not make itself.
set -euo pipefail
out="$(cd "$(dirname "$0")/.." && pwd)/src/app/utils/__fixtures__/pdf"
mkdir -p "$out"
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# A three-page document; qpdf rewrites it with a correct cross-reference table.
cat >"$tmp/raw.pdf" <<'PDF'
%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R 4 0 R 5 0 R] /Count 3 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj
4 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj
5 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj
trailer << /Root 1 0 R /Size 6 >>
%%EOF
PDF
q() { qpdf --no-warn "$@" 2>/dev/null || [ $? -eq 3 ]; } # exit 3: warnings only (the raw file's missing xref)
q --deterministic-id "$tmp/raw.pdf" "$out/plain.pdf"
q --deterministic-id --object-streams=generate --compress-streams=y "$tmp/raw.pdf" "$out/object_streams.pdf"
enc() { q --allow-weak-crypto --static-id --encrypt "$1" owner "$2" ${3:+$3} -- "$tmp/raw.pdf" "$out/$4"; }
enc "" 40 "" rc4_40_empty.pdf
enc "secret" 40 "" rc4_40_user.pdf
enc "" 128 "--use-aes=n" rc4_128_empty.pdf
enc "secret" 128 "--use-aes=n" rc4_128_user.pdf
enc "" 128 "--use-aes=y" aes128_empty.pdf
enc "secret" 128 "--use-aes=y" aes128_user.pdf
enc "" 256 "" aes256_empty.pdf
ls -l "$out"
