#!/usr/bin/python3
# A phone-sized GTK window holding one WebKit web view, for WebKitWebDriver
# to drive: MiniBrowser's toolbar keeps its window wider than a phone and
# takes part of its height. Started by the driver as
#   webkitShell.py --automation <profile dir> <width> <height>
import sys

import gi

gi.require_version("Gtk", "3.0")
gi.require_version("WebKit2", "4.1")
from gi.repository import Gtk, WebKit2  # noqa: E402

args = [a for a in sys.argv[1:] if a != "--automation"]
profile, width, height = args[0], int(args[1]), int(args[2])

manager = WebKit2.WebsiteDataManager(base_data_directory=profile + "/data", base_cache_directory=profile + "/cache")
context = WebKit2.WebContext(website_data_manager=manager)
context.set_automation_allowed(True)
windows = []


def create_web_view(_session):
    view = WebKit2.WebView(web_context=context, is_controlled_by_automation=True)
    # What the page logs reaches the driver's output, for a walk that went wrong.
    view.get_settings().set_enable_write_console_messages_to_stdout(True)
    window = Gtk.Window()
    window.set_default_size(width, height)
    window.add(view)
    view.connect("close", lambda _v: window.destroy())
    window.connect("destroy", lambda _w: windows.remove(window))
    windows.append(window)
    window.show_all()
    return view


def automation_started(_context, session):
    info = WebKit2.ApplicationInfo()
    info.set_name("pexaro-webkit-shell")
    info.set_version(WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    session.set_application_info(info)
    session.connect("create-web-view", create_web_view)


context.connect("automation-started", automation_started)
Gtk.main()
