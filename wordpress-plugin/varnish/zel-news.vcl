vcl 4.1;

import std;

# One cache node in front of the site's web server; every node runs this same file.
backend wordpress {
  .host = "127.0.0.1";
  .port = "8080";
}

# The WordPress servers that send the plugin's bans (its "Cache servers" setting lists the nodes).
acl zel_news_purgers {
  "127.0.0.1";
  "::1";
}

sub vcl_recv {
  if (req.method == "BAN") {
    if (client.ip !~ zel_news_purgers) {
      return (synth(405, "Not allowed"));
    }
    # The plugin names the app's lists by a pattern of their address, on the site's host.
    if (!std.ban("obj.http.x-zel-host == " + req.http.X-Ban-Host + " && obj.http.x-zel-url ~ " + req.http.X-Ban-Url)) {
      return (synth(400, std.ban_error()));
    }
    return (synth(200, "Banned"));
  }
  # A nonce or credentials: straight to WordPress, never stored. Varnish's own rules then pass
  # every request with a cookie or Authorization, and a request that is not GET or HEAD.
  if (req.http.X-WP-Nonce || req.url ~ "[?&]_wpnonce=") {
    return (pass);
  }
}

sub vcl_backend_response {
  # Only answers that WordPress marks public are stored, for their max-age and
  # stale-while-revalidate; any other is fetched again for each request.
  if (beresp.http.Cache-Control !~ "(^|,)\s*public") {
    set beresp.uncacheable = true;
    set beresp.ttl = 0s;
    return (deliver);
  }
  # What a ban compares, kept with the answer so that Varnish's ban lurker can test it.
  set beresp.http.x-zel-url = bereq.url;
  set beresp.http.x-zel-host = std.tolower(regsub(bereq.http.host, ":[0-9]+$", ""));
}

sub vcl_deliver {
  unset resp.http.x-zel-url;
  unset resp.http.x-zel-host;
  if (obj.hits > 0) {
    set resp.http.X-Cache-Status = "HIT";
  } else {
    set resp.http.X-Cache-Status = "MISS";
  }
}
